import { ChangeNotifier } from './change_notifier';
import { readProductDetail, type ProductDetail } from './product_detail';

export { readProductDetail, type ProductDetail } from './product_detail';

/** Mode of the draft: a new product, or an edit of the product whose id it holds. */
export const CREATE_MODE = 1;
export const EDIT_MODE = 2;

/** One specification with its prices. */
export class Skulistjson {
  id = 0;
  title = '';
  seq = 0;
  stock = 0;
  originprice = 0;
  sellprice = 0;
  boxcost = 0;
  unitcount = '0';
  unitname = '克';

  constructor(init: Partial<Skulistjson> = {}) {
    Object.assign(this, init);
  }

  toMap(): Record<string, unknown> {
    const { id, title, seq, stock, originprice, sellprice, boxcost, unitcount, unitname } = this;
    return { id, title, seq, stock, originprice, sellprice, boxcost, unitcount, unitname };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One sell-time slot; `weekday` is 0 (周一) to 6 (周日), times are ms after local midnight. */
export class Selltimejson {
  weekday = 0;
  starttime: number | undefined = undefined;
  endtime: number | undefined = undefined;

  constructor(init: Partial<Selltimejson> = {}) {
    Object.assign(this, init);
  }

  toMap(): Record<string, unknown> {
    return { weekday: this.weekday, starttime: this.starttime ?? null, endtime: this.endtime ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One attribute with its options. */
export class Attributejson {
  id = 0;
  key = '';
  values: string[] = [];

  constructor(init: Partial<Attributejson> = {}) {
    Object.assign(this, init);
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, key: this.key, values: [...this.values] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The product being created or edited; a new one holds the defaults and lists of its own. */
export class CreateProductParamsModel {
  attributejson: Attributejson[] = [new Attributejson()];
  dcid: number | undefined = undefined;
  description: string | undefined = '';
  id: number | undefined = undefined;
  image: string | undefined = undefined;
  isrecommend = true;
  minimum = 1;
  selltimejson: Selltimejson[] = [new Selltimejson()];
  selltimetype = false;
  setmealjson: string[] = [''];
  setmealunit = '';
  skulistjson: Skulistjson[] = [new Skulistjson()];
  title: string | undefined = undefined;
  type = false;
  unitjson = '';

  toMap(): Record<string, unknown> {
    return {
      attributejson: this.attributejson.map((a) => a.toMap()),
      dcid: this.dcid ?? null,
      description: this.description ?? null,
      id: this.id ?? null,
      image: this.image ?? null,
      isrecommend: this.isrecommend,
      minimum: this.minimum,
      selltimejson: this.selltimejson.map((s) => s.toMap()),
      selltimetype: this.selltimetype,
      setmealjson: [...this.setmealjson],
      setmealunit: this.setmealunit,
      skulistjson: this.skulistjson.map((s) => s.toMap()),
      title: this.title ?? null,
      type: this.type,
      unitjson: this.unitjson,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The one product draft of the app; it outlives the editor page. */
export class ProviderCreateProduct extends ChangeNotifier {
  private _type = CREATE_MODE;
  private _createProductParamsModel = new CreateProductParamsModel();
  private _categoryIndex: number | undefined = undefined;
  private _categoryName: string | undefined = undefined;

  get type(): number {
    return this._type;
  }

  get createProductParamsModel(): CreateProductParamsModel {
    return this._createProductParamsModel;
  }

  get categoryIndex(): number | undefined {
    return this._categoryIndex;
  }

  get categoryName(): string | undefined {
    return this._categoryName;
  }

  /** Tells the listeners about a change made in place. */
  upDate(): void {
    this.notifyListeners();
  }

  setType(mode: number): void {
    this._type = mode;
    this.notifyListeners();
  }

  setCategoryIndex(index: number): void {
    this._categoryIndex = index;
    this.notifyListeners();
  }

  setCategoryName(name: string): void {
    this._categoryName = name;
    this.notifyListeners();
  }

  /** Back to a new default draft in create mode; silent, as its callers close the editor next. */
  clear(): void {
    this._type = CREATE_MODE;
    this._categoryIndex = undefined;
    this._categoryName = undefined;
    this._createProductParamsModel = new CreateProductParamsModel();
  }

  /** Ready for the next product after an add: name, picture, description and attributes go. */
  clean(): void {
    const draft = this._createProductParamsModel;
    draft.title = undefined;
    draft.image = undefined;
    draft.description = undefined;
    draft.attributejson = [new Attributejson()];
    this.notifyListeners();
  }

  /**
   * Before a create entry opens the editor: a draft left in edit mode (a sign-out or an expired
   * sign-in ended that edit) is cleared, so the new product never overwrites the old one.
   */
  enterCreate(): void {
    if (this._type === EDIT_MODE) this.clear();
  }

  /**
   * Fills the draft from the "data" of a product's detail reply and switches to edit mode.
   * The draft is cleared first, so nothing of an unfinished new product reaches the edited one.
   * A detail that cannot be read leaves the draft untouched and answers false.
   */
  loadProductDetail(data: unknown): boolean {
    const detail = readProductDetail(data);
    if (!detail) return false;
    this.clear();
    writeDetail(this._createProductParamsModel, detail);
    if (detail.dctitle != null) this.setCategoryName(detail.dctitle);
    this.setType(EDIT_MODE);
    return true;
  }
}

// Keys the detail lacks keep the defaults of the cleared draft; empty lists keep its one entry.
function writeDetail(draft: CreateProductParamsModel, d: ProductDetail): void {
  if (d.attributelist?.length) {
    draft.attributejson.length = 0;
    for (const a of d.attributelist) {
      draft.attributejson.push(
        new Attributejson({ id: a.id ?? 0, key: a.key ?? '', values: [...(a.values ?? [])] }),
      );
    }
  }
  if (d.dcid != null) draft.dcid = d.dcid;
  if (d.description != null) draft.description = d.description;
  draft.id = d.id;
  if (d.image != null) draft.image = d.image;
  if (d.isrecommend != null) draft.isrecommend = d.isrecommend;
  if (d.minimum != null) draft.minimum = d.minimum;
  if (d.selltimelist?.length) {
    draft.selltimejson.length = 0;
    for (const s of d.selltimelist) {
      draft.selltimejson.push(
        new Selltimejson({
          weekday: s.weekday - 1,
          starttime: s.starttime ?? undefined,
          endtime: s.endtime ?? undefined,
        }),
      );
    }
  }
  draft.selltimetype = d.selltimetype === 1;
  if (d.setmeallist?.length) {
    draft.setmealjson.length = 0;
    draft.setmealjson.push(...d.setmeallist);
  }
  if (d.setmealunit != null) draft.setmealunit = d.setmealunit;
  if (d.skulist?.length) {
    draft.skulistjson.length = 0;
    for (const s of d.skulist) {
      draft.skulistjson.push(
        new Skulistjson({
          id: s.id ?? 0,
          title: s.title ?? '',
          seq: s.seq ?? 0,
          stock: s.stock ?? 0,
          originprice: s.originprice ?? 0,
          sellprice: s.sellprice ?? 0,
          boxcost: s.boxcost ?? 0,
          unitcount: s.unitcount ?? '0',
          unitname: s.unitname ?? '克',
        }),
      );
    }
  }
  if (d.title != null) draft.title = d.title;
  draft.type = d.type === '1';
  if (d.unitjson != null) draft.unitjson = d.unitjson;
}
