import { debugLog } from '../debugLog';
import { currentLanguage, tr } from '../l10n';
import { isDrawable } from '../models/drawable';
import { asList } from '../models/json';
import type { ProductContent } from '../models/product/ProductContent';
import { Testimony } from '../models/testimony/Testimony';
import type { Box } from '../record_store';
import { drawableItems } from '../utils/answerItems';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { Endpoints } from '../utils/endpoints';
import { navigate, navigatorKey } from '../utils/navigation';
import { Preferences } from '../utils/Preferences';
import { boxes } from '../utils/recordStoreSetup';
import { showToast } from '../utils/toast';
import { ChangeNotifier } from './ChangeNotifier';
import { PagedSync, storeById } from './pagedSync';
import { checkProductDetail, type ProductDetailLookup } from './productDetailLookup';

function currentRouteKey(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
}

/** Builds every testimony of an answer before anything is kept, so a bad answer changes nothing. */
function testimoniesOf(body: unknown): Testimony[] {
  return drawableItems(asList(body), (element) => Testimony.fromJson(element), isDrawable.testimony, 'testimonies');
}

/**
 * The testimonies: kept in the "testimony" box by an incremental synchronisation, the
 * testimonies of one product on request (not stored), the one opened, and the action that
 * opens a product mentioned by a testimony or a recipe.
 */
export class TestimonyProvider extends ChangeNotifier {
  lastPath: string | null = null;
  /** The page received last. */
  testimonies: Testimony[] = [];
  /** The testimonies of `productTestimoniesOf` (the product asked for last). */
  productTestimonies: Testimony[] = [];
  /** The product id (decimal) whose testimonies `productTestimonies` holds; null before any request. */
  productTestimoniesOf: string | null = null;
  currentTestimony: Testimony | null = null;
  /** True while a mentioned product is being opened; further taps wait for it. */
  isOpeningMention = false;
  private readonly sync: PagedSync;
  /** Only the newest product request may land: an older answer arriving late is dropped. */
  private productRequest = 0;

  constructor(
    private readonly openBox: () => Box<Testimony> = boxes.testimony,
    clock: () => Date = () => new Date(),
    private readonly productDetail: ProductDetailLookup = checkProductDetail,
  ) {
    super();
    const preferences = new Preferences();
    this.sync = new PagedSync({
      name: 'testimony',
      box: () => this.testimonyBox,
      readLastDay: () => preferences.testimonyLastFetchingDate,
      writeLastDay: (day) => (preferences.testimonyLastFetchingDate = day),
      writeLoaded: (loaded) => (preferences.isTestimonyLoaded = loaded),
      requestPage: (date, start, limit) => this.requestTestimony(date, start, limit),
      lastPageLength: () => this.testimonies.length,
      clock,
      onChange: () => this.notifyListeners(),
    });
  }

  get testimonyBox(): Box<Testimony> {
    return this.openBox();
  }

  get isLoading(): boolean {
    return this.sync.isLoading;
  }

  /** Starts a synchronisation, or joins the one running; resolves once it has started. */
  getTestimony(): Promise<void> {
    return this.sync.start();
  }

  /** Resolves when the running synchronisation (if any) has ended. */
  whenSynced(): Promise<void> {
    return this.sync.whenDone();
  }

  /** One page of the testimonies changed since `date`; the handler stores it in the box. */
  requestTestimony(date: string, start: string, limit: string): Promise<ResultMap> {
    this.lastPath = Endpoints.testimonyList.path;
    return ApiClient.call(Endpoints.testimonyList, { last_fetching_date: date, start, limit }, async (body) => {
      const page = testimoniesOf(body);
      this.testimonies = page;
      if (page.length > 0) await storeById(this.testimonyBox, page, (t) => t.id);
      this.notifyListeners();
      return { status: ResponseStatus.SUCCESS, msg: 'success' };
    });
  }

  /**
   * The testimonies of one product (its id in decimal), not stored. The answer's list is also in
   * the result's "data". A failure leaves the product with an empty list rather than another's.
   */
  async requestTestimonyByProduct(c: string): Promise<ResultMap<Testimony[]>> {
    this.lastPath = Endpoints.testimoniesByProduct.path;
    const request = ++this.productRequest;
    const result = await ApiClient.call<'GET', { c: string }, Testimony[]>(
      Endpoints.testimoniesByProduct,
      { c },
      (body) => {
        const list = testimoniesOf(body);
        return { status: ResponseStatus.SUCCESS, msg: 'success', data: list };
      },
    );
    if (request !== this.productRequest) {
      debugLog({ 'testimony-by-product-dropped': c });
      return result;
    }
    this.productTestimonies = result.status === ResponseStatus.SUCCESS ? (result.data ?? []) : [];
    this.productTestimoniesOf = c;
    this.notifyListeners();
    return result;
  }

  setCurrentTestimony(testimony: Testimony): void {
    this.currentTestimony = testimony;
    this.notifyListeners();
  }

  /**
   * Opens the page of a product mentioned by a testimony or a recipe, once its detail and its
   * testimonies have been asked for. A failed detail request shows a toast and stays; taps while
   * one is being opened are ignored.
   */
  async openMentionedProduct(mention: ProductContent): Promise<void> {
    if (this.isOpeningMention) return;
    if (mention.productId === null) return;
    this.isOpeningMention = true;
    this.notifyListeners();
    // The page the pill was tapped on; if the user has left it meanwhile, nothing opens over another.
    const from = currentRouteKey();
    try {
      const id = String(mention.productId);
      const detail = await this.productDetail(id, currentLanguage());
      if (detail.status !== ResponseStatus.SUCCESS) {
        showToast(`${detail.msg ?? ''}. ${tr('Gagal membuka produk', 'Could not open the product')}.`);
        return;
      }
      await this.requestTestimonyByProduct(id);
      if (currentRouteKey() === from) navigate('/productDetail');
    } finally {
      this.isOpeningMention = false;
      this.notifyListeners();
    }
  }
}
