/**
 * On the web the bundler puts the modules that two or more parts loaded on first use share into
 * one common part. The build lists its address in the page (`COMMON_PART_META`) instead of loading
 * it at start (`scripts/commonPart.ts`), and this loader fetches it beside the first part asked
 * for, once: a part resolves only when the common part is in too. Phones, the development server
 * and tests have no such address and keep the bundler's loader as it is.
 */
export const COMMON_PART_META = 'app-common-part';

type PartLoader = (path: string) => Promise<void>;

interface LoaderScope {
  __METRO_GLOBAL_PREFIX__?: string;
  [name: string]: unknown;
}

export function loadCommonPartFirst(
  page: Pick<Document, 'querySelector'> | undefined = globalThis.document,
  scope: LoaderScope = globalThis as unknown as LoaderScope,
): void {
  const common = page?.querySelector(`meta[name="${COMMON_PART_META}"]`)?.getAttribute('content');
  const name = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadPart = scope[name] as PartLoader | undefined;
  if (!common || typeof loadPart !== 'function') return;
  let commonLoaded: Promise<void> | null = null;
  const loadCommon = () =>
    (commonLoaded ??= loadPart(common).catch((error: unknown) => {
      // The next part asked for tries again (the network may be back).
      commonLoaded = null;
      throw error;
    }));
  const loader: PartLoader = (path) =>
    // Both fetched at once: a part only defines its modules, which run once both are in.
    Promise.all([loadCommon(), loadPart(path)]).then(() => undefined);
  scope[name] = loader;
}
