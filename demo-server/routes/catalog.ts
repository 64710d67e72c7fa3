import { areaTree } from '../catalog/areas.ts';
import { categoryTree, type CategoryNode } from '../catalog/categories.ts';
import { ok } from '../envelope.ts';
import type { DemoState, RegisterRoutes } from '../state.ts';

interface CountedNode extends Omit<CategoryNode, 'child'> {
  shopcount: number;
  child: CountedNode[];
}

// A shop counts for a category when one of its own categories is that node or lies beneath it.
function withShopCounts(nodes: CategoryNode[], state: DemoState): CountedNode[] {
  const shopCategories = state.shops.map((shop) => new Set(shop.shopcategorys.map((c) => c.categoryid)));
  const idsUnder = (node: CategoryNode): number[] => [node.id, ...node.child.flatMap(idsUnder)];
  const count = (node: CategoryNode): CountedNode => {
    const ids = idsUnder(node);
    return {
      ...node,
      shopcount: shopCategories.filter((own) => ids.some((id) => own.has(id))).length,
      child: node.child.map(count),
    };
  };
  return nodes.map(count);
}

// What a shop applicant picks from before signing in: both answer without a token.
export const catalogRoutes: RegisterRoutes = (app, state) => {
  app.get('/v1/unauthorized/category/categoryList', (c) => c.json(ok(withShopCounts(categoryTree(), state))));

  app.get('/v1/unauthorized/areas/areasList', (c) => c.json(ok(areaTree())));
};
