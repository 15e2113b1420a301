import type { CredentialVault } from '../../platform/credentials';

export const CHAT_LOADER_ID = 'ze-snippet';
export const VISITOR_PREFIX = 'Commerçant ';

/** The widget's own settings, read by its script when it loads. */
export const CHAT_SETTINGS = {
  webWidget: {
    offset: { vertical: '80px', mobile: { vertical: '80px' } },
    position: { horizontal: 'left', vertical: 'bottom' },
    chat: { departments: { select: 'Support Client', enabled: ['Support Client'] } },
  },
};

interface LiveChat {
  setName(name: string): void;
  setEmail(email: string): void;
  button: { setPositionMobile(position: string): void };
}

export interface ChatWindow {
  document: Document;
  zESettings?: unknown;
  $zopim?: ((ready: () => void) => void) & { livechat?: LiveChat };
}

export interface SupportChat {
  /** Returns at once; the widget loads in the background and then learns who the visitor is. */
  activate(shopName: string): void;
}

export interface SupportChatDeps {
  scriptUrl: string;
  widgetKey: string;
  vault: CredentialVault;
  /** The page the widget lives in; none outside a browser. */
  page?: ChatWindow;
}

/**
 * The support chat, identified as the shop. The name and the e-mail reach the widget only as arguments of its
 * calls, never inside script text. The script loads once; later activations tell the loaded widget again.
 */
export function createSupportChat({ scriptUrl, widgetKey, vault, page }: SupportChatDeps): SupportChat {
  let state: 'idle' | 'loading' | 'loaded' = 'idle';
  let visitor: { name: string; email?: string } | null = null;
  // The loaded widget keeps an e-mail once told: without kept credentials it is told to forget it.
  let emailGiven = false;

  const identify = () => {
    const chat = page?.$zopim;
    if (!chat || !visitor) return;
    const { name, email } = visitor;
    chat(() => {
      const livechat = chat.livechat;
      if (!livechat) return;
      livechat.setName(name);
      if (email || emailGiven) livechat.setEmail(email ?? '');
      emailGiven = Boolean(email);
      livechat.button.setPositionMobile('bl');
    });
  };

  const load = (target: ChatWindow) => {
    state = 'loading';
    target.document.getElementById(CHAT_LOADER_ID)?.remove();
    const script = target.document.createElement('script');
    script.id = CHAT_LOADER_ID;
    script.async = true;
    script.src = `${scriptUrl}?key=${encodeURIComponent(widgetKey)}`;
    script.addEventListener('load', () => {
      state = 'loaded';
      identify();
    });
    // Without the widget the app goes on without the chat; a later shop answer tries again.
    script.addEventListener('error', () => {
      state = 'idle';
      script.remove();
    });
    target.document.body.appendChild(script);
  };

  return {
    activate(shopName) {
      const email = vault.get()?.email;
      visitor = { name: VISITOR_PREFIX + String(shopName ?? ''), ...(email ? { email } : {}) };
      if (!page || !scriptUrl) return;
      page.zESettings = structuredClone(CHAT_SETTINGS);
      if (state === 'idle') load(page);
      else if (state === 'loaded') identify();
    },
  };
}
