import { useWatchPart } from '@/provide/app_state';
import type { CreateProductParamsModel, ProviderCreateProduct } from '@/provide/create_product';

/**
 * Changes the draft in place; `notify` (a choice the page must show) ends with `upDate`, typing
 * does not.
 */
export function changeDraft(
  provider: ProviderCreateProduct,
  change: (draft: CreateProductParamsModel) => void,
  notify = true,
): void {
  change(provider.createProductParamsModel);
  if (notify) provider.upDate();
}

/**
 * What `select` takes of the draft (a value, or a list of values): the caller is drawn again only
 * when that changes, so a keystroke in one row leaves the other rows and sections alone.
 */
export function useDraftPart<T>(
  select: (draft: CreateProductParamsModel, provider: ProviderCreateProduct) => T,
): T {
  return useWatchPart('createProduct', (p) => select(p.createProductParamsModel, p));
}
