import { debugLog } from '../debugLog';
import { tr } from '../l10n';
import { isDrawable } from '../models/drawable';
import { asList } from '../models/json';
import { ProdLoad } from '../models/product/ProdLoad';
import { Product } from '../models/product/Product';
import { ProductCategory } from '../models/product/ProductCategory';
import { type Box, MAX_INT_KEY } from '../record_store';
import { drawableItems } from '../utils/answerItems';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { FormatError } from '../utils/apiFailure';
import { Endpoints } from '../utils/endpoints';
import { Preferences } from '../utils/Preferences';
import { boxes } from '../utils/recordStoreSetup';
import { showToast } from '../utils/toast';
import { ChangeNotifier } from './ChangeNotifier';

export const PRODUCT_PAGE_SIZE = 10;
/**
 * Categories requested at the same time. Browsers and phones hold back requests beyond a few
 * per host, and a request waiting there can run out of time before it is even sent. Android's
 * HTTP client sends at most 5 per host, a browser 6 over HTTP/1.1 (one stays free for pictures
 * and the other lists); where fewer are allowed (4 on iOS over HTTP/1.1) one page at most waits
 * for one answer, far inside the request's time-out.
 */
export const CATEGORIES_IN_FLIGHT = 5;
/** The completion check's period: a backstop, since the last category to end runs the check at once. */
export const LOAD_CHECK_MS = 1000;

export interface ProductProviderOptions {
  categoryBox?: () => Box<ProductCategory>;
  productBox?: () => Box<Product>;
  categoriesInFlight?: number;
  /** The completion check's period; tests shorten it. */
  loadCheckMs?: number;
}

interface ProductLayout {
  readonly run: number;
  readonly categories: readonly ProductCategory[];
  /** Category position p holds the keys p × stride up to p × stride + its count − 1. */
  readonly stride: number;
  readonly positions: ReadonlyMap<string, number>;
  readonly counts: number[];
}

/** A page of products: each element read before anything is kept, so a bad page changes nothing. */
function readProducts(body: unknown): Product[] {
  return drawableItems(asList(body), (element) => Product.fromJson(element), isDrawable.product, 'products');
}

function failureToast(msg: string | undefined): void {
  showToast(`${msg ?? ''}. ${tr('Gagal mengambil data terbaru', 'Failed to get the latest data')}.`);
}

/**
 * The product catalogue kept on the phone: the categories in the "productCategory" box and their
 * products in the "product" box, refreshed from the server category by category, ten products a
 * page, in the interface language.
 */
export class ProductProvider extends ChangeNotifier {
  lastPath: string | undefined;
  /** The categories of the last successful category answer. */
  productCategories: ProductCategory[] = [];
  /** Every product received during the current synchronisation, in arrival order. */
  products: Product[] = [];
  currentProduct: Product | undefined;
  isLoading = false;
  lang: string | undefined;
  prodLoads: ProdLoad[] = [];

  /** Which synchronisation is current: a newer one supersedes an older one still running. */
  private run = 0;
  private loadTimer: ReturnType<typeof setInterval> | undefined;
  /** The product box's file write under way, if any. */
  private writing: Promise<void> | undefined;
  /** Completed categories waiting for the next replacement, by code, and the run they belong to. */
  private batch = new Map<string, readonly Product[]>();
  private batchRun = 0;
  private batchCategories: readonly ProductCategory[] = [];
  /** How this run laid out the product box: each category's range of keys and how many it holds. */
  private layout: ProductLayout | undefined;
  private readonly openCategoryBox: () => Box<ProductCategory>;
  private readonly openProductBox: () => Box<Product>;
  private readonly inFlight: number;
  private readonly loadCheckMs: number;

  constructor(options: ProductProviderOptions = {}) {
    super();
    this.openCategoryBox = options.categoryBox ?? boxes.productCategory;
    this.openProductBox = options.productBox ?? boxes.product;
    this.inFlight = Math.max(1, options.categoriesInFlight ?? CATEGORIES_IN_FLIGHT);
    this.loadCheckMs = options.loadCheckMs ?? LOAD_CHECK_MS;
  }

  get productCategoryBox(): Box<ProductCategory> {
    return this.openCategoryBox();
  }

  get productBox(): Box<Product> {
    return this.openProductBox();
  }

  /**
   * Starts a full synchronisation in `lang`; resolves once the category answer is handled, while
   * the products go on loading (`isLoading` stays true until every category has ended).
   */
  async fetchProductCategory(lang: string): Promise<void> {
    const run = ++this.run;
    this.stopTimer();
    this.isLoading = true;
    this.lang = lang;
    debugLog({ 'lang from splas': lang });
    debugLog('Fetching product category data ...');
    this.notifyListeners();

    const result = await this.requestCategories(run);
    if (run !== this.run) return;
    debugLog({ 'log product cat msg': result.msg });
    if (result.status === ResponseStatus.SUCCESS) {
      debugLog('Fetching product category data from server');
      try {
        await this.productCategoryBox.replaceAll(this.productCategories);
      } catch (error) {
        debugLog({ 'product-category-store-failed': String(error) });
      }
      if (run !== this.run) return;
    } else {
      debugLog('Fetching product category data from the record store');
      failureToast(result.msg ?? undefined);
    }
    this._fetchAllProduct(run);
  }

  /** The category list; on success `productCategories` holds it in server order. */
  requestProductCategory(): Promise<ResultMap> {
    return this.requestCategories(this.run);
  }

  private requestCategories(run: number): Promise<ResultMap> {
    return ApiClient.call(Endpoints.productCategories, {}, (body) => {
      const categories = drawableItems(
        asList(body),
        (element) => ProductCategory.fromJson(element),
        isDrawable.category,
        'categories',
      );
      if (run === this.run) {
        this.productCategories = categories;
        this.notifyListeners();
      }
      return { status: ResponseStatus.SUCCESS, msg: 'success' };
    });
  }

  /** One page of one category's products in `lang`; `data` is the page, read whole. */
  requestProductListByCategory(c: string, start: string, limit: string, lang: string): Promise<ResultMap<Product[]>> {
    this.lastPath = Endpoints.productList.path;
    return ApiClient.call(Endpoints.productList, { c, start, limit, lang_id: lang }, (body) => ({
      status: ResponseStatus.SUCCESS,
      msg: 'success',
      data: readProducts(body),
    }));
  }

  /** Starts loading every stored category's products, a few categories at a time. */
  private _fetchAllProduct(run: number): void {
    const categories = [...this.productCategoryBox.values];
    this.prodLoads = categories.map((_, i) => new ProdLoad({ categoryIndex: i, start: 0, isLoad: true }));
    this.products = [];
    if (categories.length === 0) {
      // Nothing to wait for: the screens show their empty state with a way to try again.
      this.isLoading = false;
      debugLog({ isLoading: false });
      this.notifyListeners();
      return;
    }
    debugLog('Fetching product from server');
    let next = 0;
    const worker = async (): Promise<void> => {
      while (run === this.run && next < categories.length) {
        const index = next++;
        await this._fetchCategory(run, index, categories);
      }
    };
    for (let i = 0; i < Math.min(this.inFlight, categories.length); i++) {
      worker().catch((error: unknown) => debugLog({ 'product-sync-failed': String(error) }));
    }
    this.loadTimer = setInterval(() => this._checkProdLoad(run), this.loadCheckMs);
    this.notifyListeners();
  }

  /**
   * Every page of one category; its products replace the stored ones once an empty page ends it.
   * The box holds them from that moment and its file follows, so the next category starts at once.
   */
  private async _fetchCategory(run: number, index: number, categories: readonly ProductCategory[]): Promise<void> {
    const code = categories[index].code ?? '';
    const received: Product[] = [];
    let start = 0;
    for (;;) {
      const result = await this.requestProductListByCategory(
        code,
        String(start),
        String(PRODUCT_PAGE_SIZE),
        this.lang ?? '',
      );
      if (run !== this.run) return;
      debugLog({ 'log product msg': result.msg });
      if (result.status !== ResponseStatus.SUCCESS) {
        // This category keeps what was stored for it.
        failureToast(result.msg ?? undefined);
        break;
      }
      const page = result.data ?? [];
      if (page.length > 0) {
        received.push(...page);
        this.products.push(...page);
        start = this.updateStart(index);
        this.notifyListeners();
        continue;
      }
      debugLog('Fetching product data from server');
      this.storeCategory(run, code, received, categories);
      const preferences = new Preferences();
      if (!preferences.initialFetchProduct) preferences.initialFetchProduct = true;
      break;
    }
    this.updateLoad(index);
    this.notifyListeners();
    if (this.prodLoads.some((load) => load.isLoad)) return;
    // The last category: what is still waiting goes into the box now, and loading ends once the
    // box's file holds it too (an app closed right after keeps it), without waiting for the next
    // tick of the periodic check.
    this.flushBatch();
    if (this.writing) await this.writing;
    if (run !== this.run) return;
    this._checkProdLoad(run);
  }

  /**
   * Swaps one category's products in the product box for `fresh`, keeping category order.
   * While the box is writing an earlier swap to its file, categories that complete wait and are
   * swapped together, so a large catalogue is not rewritten once per category.
   */
  private storeCategory(
    run: number,
    code: string,
    fresh: readonly Product[],
    categories: readonly ProductCategory[],
  ): void {
    if (this.batchRun !== run) {
      this.batch = new Map();
      this.batchRun = run;
    }
    this.batch.set(code, fresh);
    this.batchCategories = categories;
    if (!this.writing) this.flushBatch();
  }

  /**
   * Puts the waiting categories into the box at once; the box writes its file in order. A box
   * that refuses keeps what it held, and the sync goes on.
   */
  private flushBatch(): void {
    const batch = this.batch;
    const categories = this.batchCategories;
    this.batch = new Map();
    // A batch of a superseded run is dropped.
    if (this.batchRun !== this.run || batch.size === 0) return;
    let written: Promise<void>;
    try {
      written = this.putCategories(batch, categories) ?? this.rebuild(batch, categories);
    } catch (error) {
      written = Promise.reject(error);
    }
    const settled = written
      .catch((error: unknown) => {
        // The box went back to what its file holds: the next flush lays it out again.
        this.layout = undefined;
        debugLog({ 'product-store-failed': String(error) });
      })
      .then(() => {
        if (this.writing !== settled) return;
        this.writing = undefined;
        if (this.batch.size > 0) this.flushBatch();
      });
    this.writing = settled;
  }

  /**
   * Writes only the completed categories, over the keys of their stored products, when the box
   * is laid out for this run and no category shrank; otherwise gives undefined.
   */
  private putCategories(
    batch: ReadonlyMap<string, readonly Product[]>,
    categories: readonly ProductCategory[],
  ): Promise<void> | undefined {
    const layout = this.layout;
    if (!layout || layout.run !== this.batchRun || layout.categories !== categories) return undefined;
    const pairs: [number, Product][] = [];
    for (const [code, fresh] of batch) {
      const position = layout.positions.get(code);
      if (position === undefined) continue;
      if (fresh.length < layout.counts[position] || fresh.length > layout.stride) return undefined;
      for (let j = 0; j < fresh.length; j++) pairs.push([position * layout.stride + j, fresh[j]]);
    }
    const written = this.productBox.putAll(pairs);
    for (const [code, fresh] of batch) {
      const position = layout.positions.get(code);
      if (position !== undefined) layout.counts[position] = fresh.length;
    }
    return written;
  }

  /**
   * Replaces the whole box, in category order: the waiting categories' products, the stored
   * products of the other listed categories, none of categories no longer listed. Each category
   * gets its own range of keys, so that later flushes of the run write only what they add.
   */
  private rebuild(
    batch: ReadonlyMap<string, readonly Product[]>,
    categories: readonly ProductCategory[],
  ): Promise<void> {
    const box = this.productBox;
    const stored = new Map<string, Product[]>();
    for (const product of box.values) {
      const key = product.categoryCode ?? '';
      const list = stored.get(key);
      if (list) list.push(product);
      else stored.set(key, [product]);
    }
    const stride = Math.floor((MAX_INT_KEY + 1) / Math.max(1, categories.length));
    const positions = new Map<string, number>();
    const counts: number[] = [];
    const entries: [number, Product][] = [];
    let fits = true;
    categories.forEach((category, position) => {
      counts.push(0);
      const key = category.code ?? '';
      if (positions.has(key)) return;
      positions.set(key, position);
      const list = batch.get(key) ?? stored.get(key) ?? [];
      if (list.length > stride) fits = false;
      counts[position] = list.length;
      for (let j = 0; j < list.length; j++) entries.push([position * stride + j, list[j]]);
    });
    if (!fits) {
      this.layout = undefined;
      return box.replaceAll(entries.map(([, product]) => product));
    }
    this.layout = { run: this.batchRun, categories, stride, positions, counts };
    return box.replaceAllEntries(entries);
  }

  /** Adds a page to the category's offset; returns the new offset. */
  updateStart(categoryIndex: number): number {
    const load = this.prodLoads.find((entry) => entry.categoryIndex === categoryIndex);
    if (!load) return 0;
    const start = load.start + PRODUCT_PAGE_SIZE;
    this.replaceLoad(load, new ProdLoad({ ...load, start }));
    debugLog({ start });
    return start;
  }

  /** Marks the category done. */
  updateLoad(categoryIndex: number): void {
    const load = this.prodLoads.find((entry) => entry.categoryIndex === categoryIndex);
    if (!load) return;
    this.replaceLoad(load, new ProdLoad({ ...load, isLoad: false }));
    debugLog({ isLoad: false });
  }

  private replaceLoad(old: ProdLoad, next: ProdLoad): void {
    this.prodLoads = this.prodLoads.map((entry) => (entry === old ? next : entry));
  }

  /** The completion check: loading ends once every category of the current run is done. */
  private _checkProdLoad(run: number): void {
    if (run !== this.run) return;
    if (this.prodLoads.length > 0 && !this.prodLoads.some((load) => load.isLoad)) {
      debugLog('all loaded');
      this.stopTimer();
      this.isLoading = false;
      debugLog({ isLoading: false });
    } else {
      debugLog('unloaded');
    }
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.loadTimer !== undefined) clearInterval(this.loadTimer);
    this.loadTimer = undefined;
  }

  /** One product's detail in `lang`; on success it becomes `currentProduct`. Nothing is stored. */
  requestProductDetail(i: string, lang: string): Promise<ResultMap> {
    this.lastPath = Endpoints.productDetail.path;
    return ApiClient.call(Endpoints.productDetail, { i, lang_id: lang }, (body) => {
      const list = asList(body);
      if (list.length === 0) throw new FormatError(`No product ${i}`);
      this.currentProduct = Product.fromJson(list[0]);
      this.notifyListeners();
      return { status: ResponseStatus.SUCCESS, msg: 'success' };
    });
  }

  setCurrentProduct(product: Product): void {
    this.currentProduct = product;
    this.notifyListeners();
  }
}
