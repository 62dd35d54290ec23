import definition from '../../values/catalogue_categories.json';

/** One category of the curated catalogue, and the searches that fill it. */
export interface CatalogueCategoryDefinition {
  readonly id: string;
  readonly title: string;
  readonly order: number;
  readonly searchPhrases: readonly string[];
  readonly subcategories: readonly { readonly id: string; readonly title: string }[];
}

export const catalogueDefinition: readonly CatalogueCategoryDefinition[] = definition.categories;
