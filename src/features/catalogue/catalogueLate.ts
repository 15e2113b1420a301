// The catalogue's chunk: what the screens need of it and the first screen does not.
export { createOriginSuggestionService } from './originSuggestionService';
export { createProductService } from './productService';
export { createSupportChat } from './supportChat';
