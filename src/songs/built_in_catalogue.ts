import type { Catalogue } from './catalogue_format';
import catalogueData from './catalogue_data.json';
import { constantCatalogue } from './song_cache';

/**
 * The songs shipped with the app, compiled from content/songs by scripts/compile_catalogue.ts;
 * entries are stored in ascending byte order of their identifiers.
 */
export const builtInCatalogue: Catalogue = constantCatalogue(catalogueData as Catalogue);
