import type { ApiClient } from '../../shared/api/apiClient';
import { isCancellation } from '../../shared/api/apiFailure';
import type { AppDispatch } from '../../shared/store/hooks';
import { asPreparation, asPreparationList, type Preparation } from '../../shared/records/preparation';
import { listedHasShortLines, setLoaded, setPreparation, setPreparations, setPreparationsSimple, type PreparationState } from './preparationSlice';
import { FAILED, LOADED } from '../../shared/store/loaded';

export type PreparationAction = 'accept' | 'complete' | 'picked_up' | 'delay' | 'see';

/** Order numbers come from routes and pushes: they are one path segment, never more. */
const orderPath = (number: string) => `/preparations/${encodeURIComponent(number)}`;

/** A settled-never promise: a cancelled list request reports neither success nor failure. */
const never = <T>() => new Promise<T>(() => {});

export function createPreparationService(api: ApiClient, dispatch: AppDispatch, read: () => PreparationState) {
  const fetchList = async (path: string, put: (list: Preparation[]) => void, cancel?: AbortSignal) => {
    let answer: unknown;
    try {
      answer = await api.get(path, undefined, cancel);
    } catch (failure) {
      if (isCancellation(failure)) return never<Preparation[]>();
      dispatch(setLoaded(FAILED));
      throw failure;
    }
    const list = asPreparationList(answer);
    put(list);
    return list;
  };

  return {
    /** The current orders; also the background refreshes, which never cancel. */
    get: (cancel?: AbortSignal) => {
      // Marked as it is sent: an order fetched alone while this list is on its way keeps its prepared quantities.
      const sentAt = read().replacementsTick;
      return fetchList(
        '/preparations',
        (list) => {
          dispatch(setPreparations(list, sentAt));
          dispatch(setLoaded(LOADED));
        },
        cancel,
      );
    },
    getCompleted: (cancel?: AbortSignal) => fetchList('/preparations/waiting', (list) => dispatch(setPreparationsSimple(list)), cancel),
    getDelivered: (cancel?: AbortSignal) => fetchList('/preparations/history', (list) => dispatch(setPreparationsSimple(list)), cancel),

    async getPreparation(number: string, reset = false): Promise<Preparation> {
      const preparation = asPreparation(await api.get(orderPath(number)));
      if (!preparation) throw new Error('Réponse du serveur sans commande');
      dispatch(setPreparation({ preparation, reset }));
      return preparation;
    },

    /** Read after a fetch: the order as the slice now lists it has lines marked short. */
    hasShortLines: (number: string): boolean => listedHasShortLines(read(), number),

    async sendReplacement(number: string, body: Record<string, unknown>): Promise<void> {
      await api.put(`${orderPath(number)}/replace_items`, body);
    },

    /** One step of the order on the server; the updated order it answers goes into the slice. */
    async action(label: PreparationAction | '' | undefined, number: string): Promise<Preparation | null> {
      if (!label) throw new Error('Label undefined');
      const preparation = asPreparation(await api.put(`${orderPath(number)}/${label}`, {}));
      // The step was taken even when the answer is unreadable: report success, keep the slice as it is.
      if (preparation) dispatch(setPreparation({ preparation, reset: false }));
      return preparation;
    },
  };
}

export type PreparationService = ReturnType<typeof createPreparationService>;
