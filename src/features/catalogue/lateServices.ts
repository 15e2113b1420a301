import { lateModule, withModule } from '../../shared/lateModule';
import type { createOriginSuggestionService, OriginSuggestionService } from './originSuggestionService';
import type { createProductService, ProductService } from './productService';
import type { SupportChat, SupportChatDeps } from './supportChat';

/** Loaded with the screens once the first screen shows, or at the first call of one of these services. */
export const catalogueCode = lateModule(() => import('./catalogueLate'));

type Module = typeof import('./catalogueLate');

/** Each service made once from the chunk, at its first call. */
const once = <S>(make: (module: Module) => S) => {
  let made: S | undefined;
  return (module: Module) => (made ??= make(module));
};

export function lateProductService(...args: Parameters<typeof createProductService>): ProductService {
  const service = once((module) => module.createProductService(...args));
  return { patchProduct: (id, body) => withModule(catalogueCode, (module) => service(module).patchProduct(id, body)) };
}

export function lateOriginSuggestionService(...args: Parameters<typeof createOriginSuggestionService>): OriginSuggestionService {
  const service = once((module) => module.createOriginSuggestionService(...args));
  return { getSuggestions: (categorisationId) => withModule(catalogueCode, (module) => service(module).getSuggestions(categorisationId)) };
}

/** The chat is told the shop at each shop answer; its widget loads in the background anyway. */
export function lateSupportChat(deps: SupportChatDeps): SupportChat {
  const chat = once((module) => module.createSupportChat(deps));
  return { activate: (shopName) => void withModule(catalogueCode, (module) => chat(module).activate(shopName)).catch(() => undefined) };
}
