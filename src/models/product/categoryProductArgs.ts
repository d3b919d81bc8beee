/** What the category screen is opened with: the category's name as its title, and its code. */
export interface CategoryProductArgs {
  title: string;
  categoryCode: string;
}

export function isCategoryProductArgs(args: unknown): args is CategoryProductArgs {
  const value = args as Partial<CategoryProductArgs> | null | undefined;
  return typeof value?.title === 'string' && typeof value.categoryCode === 'string';
}
