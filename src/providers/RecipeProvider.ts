import { isDrawable } from '../models/drawable';
import { asList, asObject } from '../models/json';
import { Recipe } from '../models/recipe/Recipe';
import type { Box } from '../record_store';
import { drawableItems } from '../utils/answerItems';
import { ApiClient, ResponseStatus, type ResultMap } from '../utils/ApiClient';
import { Endpoints } from '../utils/endpoints';
import { Preferences } from '../utils/Preferences';
import { boxes } from '../utils/recordStoreSetup';
import { ChangeNotifier } from './ChangeNotifier';
import { PagedSync, storeById } from './pagedSync';

/**
 * A recipe as the server sent it, with only the texts of its picture list: a stray value there
 * (a number, an object) must not cost the whole page.
 */
function recipeOf(element: unknown): Recipe {
  const object = asObject(element, 'as a recipe');
  const images = object.image_content;
  if (!Array.isArray(images)) return Recipe.fromJson(object);
  return Recipe.fromJson({ ...object, image_content: images.filter((image) => typeof image === 'string') });
}

/** The recipes: kept in the "recipe" box by an incremental synchronisation, and the one opened. */
export class RecipeProvider extends ChangeNotifier {
  readonly lastPath = Endpoints.recipeList.path;
  /** The page received last. */
  recipes: Recipe[] = [];
  currentRecipe: Recipe | null = null;
  private readonly sync: PagedSync;

  constructor(
    private readonly openBox: () => Box<Recipe> = boxes.recipe,
    clock: () => Date = () => new Date(),
  ) {
    super();
    const preferences = new Preferences();
    this.sync = new PagedSync({
      name: 'recipe',
      box: () => this.recipeBox,
      readLastDay: () => preferences.recipeLastFetchingDate,
      writeLastDay: (day) => (preferences.recipeLastFetchingDate = day),
      writeLoaded: (loaded) => (preferences.isRecipeLoaded = loaded),
      requestPage: (date, start, limit) => this.requestRecipe(date, start, limit),
      lastPageLength: () => this.recipes.length,
      clock,
      onChange: () => this.notifyListeners(),
    });
  }

  get recipeBox(): Box<Recipe> {
    return this.openBox();
  }

  get isLoading(): boolean {
    return this.sync.isLoading;
  }

  /** Starts a synchronisation, or joins the one running; resolves once it has started. */
  getRecipe(): Promise<void> {
    return this.sync.start();
  }

  /** Resolves when the running synchronisation (if any) has ended. */
  whenSynced(): Promise<void> {
    return this.sync.whenDone();
  }

  /** One page of the recipes changed since `date`; the handler stores it in the box. */
  requestRecipe(date: string, start: string, limit: string): Promise<ResultMap> {
    return ApiClient.call(Endpoints.recipeList, { last_fetching_date: date, start, limit }, async (body) => {
      // Every recipe is built before anything is kept, so a bad answer changes nothing.
      const page = drawableItems(asList(body), recipeOf, isDrawable.recipe, 'recipes');
      this.recipes = page;
      if (page.length > 0) await storeById(this.recipeBox, page, (r) => r.id);
      this.notifyListeners();
      return { status: ResponseStatus.SUCCESS, msg: 'success' };
    });
  }

  setCurrentRecipe(recipe: Recipe): void {
    this.currentRecipe = recipe;
    this.notifyListeners();
  }
}
