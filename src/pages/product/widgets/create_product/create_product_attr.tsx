/*
 * Lists the draft's attributes by position and appends an empty one on request. Rows receive just
 * an index and the two lookup models; adding goes through changeDraft, and the grown length then
 * brings in the new row.
 */
import { useCallback } from 'react';
import type { GetAttributeKeyModel } from '@/pages/product/model/create_product/get_attribute_key_model';
import type { GetAttributeValueModel } from '@/pages/product/model/create_product/get_attribute_value_model';
import { useProvider } from '@/provide/app_state';
import { Attributejson } from '@/provide/create_product';
import { CreateProductAttrItem } from './create_product_attr_item';
import { changeDraft, useDraftPart } from './draft_change';
import { EditorAddBar } from './editor_add_bar';
import { EditorRows } from './editor_rows';
import section from './section.module.css';
import styles from './create_product_attr.module.css';

export interface AttrLists {
  keyModel: GetAttributeKeyModel;
  valueModel: GetAttributeValueModel;
}

/** "商品属性": one item per attribute of the draft, and "增加属性". */
export function CreateProductAttr({ keyModel, valueModel }: AttrLists) {
  const provider = useProvider('createProduct');
  const count = useDraftPart((d) => d.attributejson.length);
  // Remains the same function until a model changes, so a new count alone does not hand EditorRows
  // a new callback. The key is the position, not the attribute: after the first is deleted, index
  // 0 stands for the former second.
  const row = useCallback(
    (index: number) => (
      <CreateProductAttrItem key={index} index={index} keyModel={keyModel} valueModel={valueModel} />
    ),
    [keyModel, valueModel],
  );
  return (
    <section aria-label="商品属性">
      <h2 className={section.heading}>商品属性</h2>
      <EditorRows count={count} className={styles.rows} row={row} />
      <EditorAddBar
        label="增加属性"
        gap={0}
        onTap={() => changeDraft(provider, (d) => d.attributejson.push(new Attributejson()))}
      />
    </section>
  );
}
