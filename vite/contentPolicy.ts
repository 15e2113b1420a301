import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { firstScreenScript } from '../src/app/firstScreenChoice.ts';

/** What the web push asks of Firebase from the page (`firebase/messaging` and the installations it needs). */
export const FIREBASE_PUSH_HOSTS = ['https://fcmregistrations.googleapis.com', 'https://firebaseinstallations.googleapis.com'];

/** A script of the page's own, written into it by the build, allowed by its hash and by nothing else. */
export const inlineScriptSource = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/** The build settings the policy follows. */
export interface PolicySettings {
  apiBaseUrl: string;
  chatScriptUrl: string;
  /** Where the chat widget connects and what it frames, beside its script's own host. */
  chatHosts: string;
  productRequestFormUrl: string;
  pushSource: string;
}

// A source expression of a host, with a scheme: anything else in a setting is a mistake the build stops on.
const HOST_SOURCE = /^(https?|wss?):\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d+)?$/i;

/** A setting's origin; a relative address or none is the page's own ('self'). */
function originOf(name: string, address: string): string[] {
  if (!address || !/^[a-z][a-z0-9+.-]*:/i.test(address)) return [];
  const url = new URL(address);
  if (!HOST_SOURCE.test(url.origin)) throw new Error(`${name} : adresse sans hôte utilisable dans la politique de contenu (${address})`);
  return [url.origin];
}

function hostList(name: string, text: string): string[] {
  const hosts = text.split(/[\s,]+/).filter(Boolean);
  const wrong = hosts.filter((host) => !HOST_SOURCE.test(host));
  if (wrong.length) throw new Error(`${name} : ${wrong.join(', ')} n'est pas un hôte (schéma://hôte[:port])`);
  return hosts;
}

/**
 * The page's content policy, as the meta tag carries it (so without `frame-ancestors`, which only a header can):
 * the page's own files, and beside them only the hosts the settings name. No inline script but the build's own one,
 * asking for the first screen's chunks (by its hash), no plugin, no `<base>`.
 */
export function contentPolicy(settings: PolicySettings): string {
  const api = originOf('VITE_API_BASE_URL', settings.apiBaseUrl);
  const chatScript = originOf('VITE_CHAT_SCRIPT_URL', settings.chatScriptUrl);
  const chat = [...chatScript, ...hostList('VITE_CHAT_HOSTS', settings.chatHosts)];
  const form = originOf('VITE_PRODUCT_REQUEST_FORM_URL', settings.productRequestFormUrl);
  const push = settings.pushSource === 'firebase' ? FIREBASE_PUSH_HOSTS : [];
  // The catalogue's pictures come from the marketplace's hosts: any over https, and the API's own when it is not.
  const pictures = api.filter((origin) => !origin.startsWith('https:'));
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", inlineScriptSource(firstScreenScript()), ...chatScript]],
    ['connect-src', ["'self'", ...api, ...push, ...chat]],
    ['img-src', ["'self'", 'data:', 'https:', ...pictures]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // The build inlines the smallest font files of its styles as data: addresses.
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['frame-src', [...form, ...chat.filter((host) => /^https?:/.test(host))]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.length ? [...new Set(sources)].join(' ') : "'none'"}`).join('; ');
}

/**
 * The built page carries the policy made from this build's settings, right after its character set (which must stay
 * within the page's first bytes) and before any script or link the build adds.
 */
export function contentPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-policy',
    apply: 'build',
    configResolved({ env }) {
      const text = (name: string) => (typeof env[name] === 'string' ? (env[name] as string) : '');
      policy = contentPolicy({
        apiBaseUrl: text('VITE_API_BASE_URL'),
        chatScriptUrl: text('VITE_CHAT_SCRIPT_URL'),
        chatHosts: text('VITE_CHAT_HOSTS'),
        productRequestFormUrl: text('VITE_PRODUCT_REQUEST_FORM_URL'),
        pushSource: text('VITE_PUSH_SOURCE'),
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error("index.html sans <meta charset> : la politique de contenu n'a pas de place");
        return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}
