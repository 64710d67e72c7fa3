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
