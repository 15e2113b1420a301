import { useAppSelector } from '../../shared/store/hooks';
import { OnceOpened } from '../../shared/ui/OnceOpened';
import { preloadable } from '../../shared/ui/preloadable';
import { selectSoundBlocked } from './soundSlice';

/** Its code loads on first need, or in the background once the first screen shows. */
export const soundBlockedDialog = preloadable(() => import('./SoundBlockedDialog').then((m) => ({ default: m.SoundBlockedDialog })));

/** Mounted over every screen: the "sound blocked" prompt, once the browser has refused to play an alert. */
export function SoundPrompt() {
  const blocked = useAppSelector(selectSoundBlocked);
  return (
    <OnceOpened open={blocked}>
      <soundBlockedDialog.Component />
    </OnceOpened>
  );
}
