/**
 * True under the development server, which evaluates an edited module again (fast refresh) and
 * gives every module its hot-reloading handle; false in builds and tests.
 */
export const FAST_REFRESH: boolean =
  typeof module !== 'undefined' && Boolean((module as { hot?: unknown }).hot);
