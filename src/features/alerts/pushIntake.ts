import type { PushPermissionState } from '../../platform/bridge';
import { INTAKE_RETRY_MS, type PushIntakeDeps } from './pushIntakeDeps';
import { withModule, type LateModule } from '../../shared/lateModule';
import { describeFailure } from '../../platform/failure';
import { alertCode } from './alertCode';
import type { PushRegistration } from './pushRegistration';

export { INTAKE_RETRY_MS, type PushIntakeDeps } from './pushIntakeDeps';

/** The notification permission where the merchant can be asked from a tap (a browser), for the orders screen's banner. */
export interface PushPermission {
  /** Undefined where the device's own settings decide (or there is no push at all). */
  state(): PushPermissionState | undefined;
  /** Asks from the merchant's tap; once granted, the device registers at once. */
  ask(): void;
  /** `changed` runs whenever the answer may have changed; the result stops it. */
  subscribe(changed: () => void): () => void;
}

/** Starts the intake; `permission` asks again from a tap. */
export type PushIntake = (() => void) & { permission: PushPermission };

/**
 * `startPushIntake`: registers for push messages once someone is logged in, and takes in every message for the rest
 * of the run (`pushRegistration`, in the alerts' chunk: a start whose code cannot be fetched tries again 30 s on).
 */
export function createPushIntake(deps: PushIntakeDeps, code: LateModule<typeof import('./alertsLate')> = alertCode): PushIntake {
  let started = false;
  let registration: PushRegistration | undefined;
  const watchers = new Set<() => void>();
  const changed = () => watchers.forEach((watcher) => watcher());
  const registered = (run: (made: PushRegistration) => void) =>
    withModule(code, (module) => run((registration ??= module.createPushRegistration(deps, changed))));

  const permission: PushPermission = {
    state: () => deps.bridge?.push?.permissionState?.(),
    ask() {
      const push = deps.bridge?.push;
      if (!push) return;
      // Called from the tap itself: the browser shows its question only then.
      push.requestPermission().then(
        (granted) => {
          // Not started yet, or nobody logged in: the start's attempt registers.
          if (granted && started && deps.hasToken()) registered((made) => made.listen(true)).catch(() => undefined);
          changed();
        },
        (error: unknown) => {
          console.error(describeFailure(error));
          changed();
        },
      );
    },
    subscribe(watcher) {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };

  const begin = () => void registered((made) => made.start()).catch(() => deps.clock.setTimeout(begin, INTAKE_RETRY_MS));
  const start = () => {
    if (started) return;
    started = true;
    begin();
  };
  return Object.assign(start, { permission });
}
