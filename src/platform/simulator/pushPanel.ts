/*
 * Fills a panel section with the state of the simulated push service and returns the view through
 * which that state is shown. The buttons only call `push`; the three text lines stay empty until
 * `changed` is called, and it reads everything again from `push` each time. The permission
 * question is a hidden box that `ask` fills and shows, then empties once answered.
 */
import { panelButton, panelRow, panelText } from './panelControls';
import type { PushView, SimulatedPush } from './simulatedPush';

const PERMISSION_TEXT = { granted: 'accordée', denied: 'refusée' } as const;

/** The push block of the panel: token, permission, connection, and the permission question when the app asks. */
export function mountPushPanel(document: Document, section: HTMLElement, push: SimulatedPush, reveal: () => void): PushView {
  const token = panelText(document);
  const permission = panelText(document);
  const connection = panelText(document);
  const question = document.createElement('div');
  question.setAttribute('role', 'alertdialog');
  question.setAttribute('aria-label', 'Autoriser les notifications');
  question.style.cssText = 'display:none;background:#fff8e1;border:1px solid #ffb300;border-radius:6px;padding:6px;margin:4px 0;';
  section.append(
    token,
    permission,
    connection,
    question,
    panelRow(
      document,
      panelButton(document, 'Nouveau jeton', () => push.renewToken()),
      panelButton(document, 'Oublier l’autorisation', () => push.forgetPermission()),
    ),
  );

  const view: PushView = {
    // The promise settles only when one of the two buttons is clicked; there is no time limit and
    // no rejection.
    ask: () =>
      new Promise<boolean>((resolve) => {
        // Removes the buttons before resolving, so a question is answered once and the box is
        // hidden again for the next one.
        const answer = (granted: boolean) => {
          question.replaceChildren();
          question.style.display = 'none';
          resolve(granted);
        };
        question.replaceChildren(
          panelText(document, 'L’application Tolvane souhaite vous envoyer des notifications.'),
          panelRow(
            document,
            panelButton(document, 'Autoriser', () => answer(true)),
            panelButton(document, 'Refuser', () => answer(false)),
          ),
        );
        question.style.display = 'block';
        // Called after the box is displayed, so whatever it reveals already contains the question.
        reveal();
      }),
    changed() {
      token.textContent = `Jeton : ${push.token()}`;
      const known = push.permission();
      // A permission without a value means the question has not been answered yet, which is told
      // apart from a refusal.
      permission.textContent = `Autorisation des notifications : ${known ? PERMISSION_TEXT[known] : 'pas encore demandée'}`;
      connection.textContent = push.connected() ? 'Service de notifications : connecté' : 'Service de notifications : déconnecté';
    },
  };
  return view;
}
