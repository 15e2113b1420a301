import axios from 'axios';

/**
 * The HTTP client itself, a chunk of its own (see `deferredHttp`). The API takes bearer tokens, never cookies: no
 * XSRF cookie is read, as reading one would hold every request to the page's own origin until the browser's cookie
 * store answers.
 */
export const createAxiosHttp = () => axios.create({ withXSRFToken: false });
