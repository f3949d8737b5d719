// PROVISIONAL: the loading overlay's interface. The server-access work
// implements the overlay (GlobalLoading.vue) behind these exports.
export interface LoadingService {
  show(): void
  hide(): void
}

export const loading: LoadingService = {
  show() {},
  hide() {},
}

/** Creates the one overlay and appends it to the page body (once). */
export function installLoading(): LoadingService {
  return loading
}
