/*
 * Turns a path's query parameters into the React element of its page, one exported handler per
 * route. Each page component is wrapped by lazyPage, so importing the handlers does not import the
 * page modules themselves. Routes.configureRoutes looks the handlers up by their export names and
 * defines them in the router, and Routes then runs the matched handler to build or preload a page.
 * Parameters arrive as lists of strings: firstValue takes one of them, allValues hands over the
 * whole list. Handlers only create elements and keep no state, so running one for a preload opens
 * nothing.
 */
import { readIdList } from '@/pages/product/widgets/batch/id_list';
import { isWebAddress } from '@/pages/special/web_address';
import { lazyPage } from './lazy_page';
import { allValues, firstValue, Handler } from './router';

// Every page is its own chunk, loaded when its route is first opened and before its entry is pushed.
const NotPage = lazyPage(() => import('@/pages/special/not_page'));
/**
 * The wrappers are made once, at module level, so that repeated runs of a handler give elements of
 * the same component type. A wrapper made inside a handler would be a new type on each run, and
 * React would unmount the old page and lose its state. The import paths stay literal strings
 * because the bundler needs them to split off the chunks.
 */
const IndexPage = lazyPage(() => import('@/pages/index'));
const Browser = lazyPage(() => import('@/pages/special/browser'));
const LoginPage = lazyPage(() => import('@/pages/login/login_page'));
const LoginVcode = lazyPage(() => import('@/pages/login/login_vcode'));
const CreateShop = lazyPage(() => import('@/pages/login/create_shop'));
const ShopAddr = lazyPage(() => import('@/pages/login/shop_addr'));
const FingerprintUnlock = lazyPage(() => import('@/pages/unlock/fingerprint_unlock'));
const GestureUnlock = lazyPage(() => import('@/pages/unlock/gesture_unlock'));
const OrderPage = lazyPage(() => import('@/pages/order/pages/order_page'));
const OrderSearch = lazyPage(() => import('@/pages/order/pages/order_search'));
const OrderReBate = lazyPage(() => import('@/pages/order/pages/order_rebate'));
const DeliveryTime = lazyPage(() => import('@/pages/shop/page/time_management/delivery_time'));
const CostManagement = lazyPage(() => import('@/pages/shop/page/cost_setting/cost_management'));
const AddCost = lazyPage(() => import('@/pages/shop/page/cost_setting/add_cost'));
const OperationLog = lazyPage(() => import('@/pages/shop/page/operation_log/operation_log'));
const SystemMessage = lazyPage(() => import('@/pages/shop/page/system_message/system_message'));
const CurrentAccount = lazyPage(() => import('@/pages/shop/page/system_setting/current_account'));
const LoginRecord = lazyPage(() => import('@/pages/shop/page/system_setting/login_record'));
const TimeManagement = lazyPage(() => import('@/pages/shop/page/time_management/time_management'));
const BusinessStatus = lazyPage(() => import('@/pages/shop/page/time_management/business_status'));
const OpenTime = lazyPage(() => import('@/pages/shop/page/time_management/open_time'));
const GoodsMake = lazyPage(() => import('@/pages/shop/page/time_management/goods_make'));
const BusyOrFreeTime = lazyPage(() => import('@/pages/shop/page/time_management/busy_or_free_time'));
const TemporaryTime = lazyPage(() => import('@/pages/shop/page/time_management/temporary_time'));
const ShopPage = lazyPage(() => import('@/pages/shop/page/shop'));
const BasicInfoPage = lazyPage(() => import('@/pages/shop/page/basic_info/basic_info'));
const BasicInfoRate = lazyPage(() => import('@/pages/shop/page/basic_info/basic_info_rate'));
const BasicInfoPact = lazyPage(() => import('@/pages/shop/page/basic_info/basic_info_pact'));
const BasicInfoRule = lazyPage(() => import('@/pages/shop/page/basic_info/basic_info_rule'));
const CreateProduct = lazyPage(() => import('@/pages/product/pages/create_product'));
const ModifyGoodsTimes = lazyPage(() => import('@/pages/product/pages/modify_goods_times'));
const ModifyGoodsUtils = lazyPage(() => import('@/pages/product/pages/modify_goods_utils'));
const ModifyTime = lazyPage(() => import('@/pages/product/pages/modify_time'));
const NoticeSetting = lazyPage(() => import('@/pages/shop/page/notice_setting/notice_setting'));
const SystemSetting = lazyPage(() => import('@/pages/shop/page/system_setting/system_setting'));
const UnlockSetting = lazyPage(() => import('@/pages/shop/page/system_setting/unlock_setting'));
const GestureSettings = lazyPage(() => import('@/pages/shop/page/system_setting/gesture_settings'));
const ModifyGesture = lazyPage(() => import('@/pages/shop/page/system_setting/modify_gesture'));
const ModifyShopTitle = lazyPage(() => import('@/pages/shop/page/basic_info/modify_shop_title'));
const ModifyShopBulletin = lazyPage(() => import('@/pages/shop/page/basic_info/modify_shop_bulletin'));
const ModifyShopPhone = lazyPage(() => import('@/pages/shop/page/basic_info/modify_shop_phone'));
const ModifyShopContact = lazyPage(() => import('@/pages/shop/page/basic_info/modify_shop_contact'));
const ModifyShopEmail = lazyPage(() => import('@/pages/shop/page/basic_info/modify_shop_email'));
const ModifyShopAddr = lazyPage(() => import('@/pages/shop/page/basic_info/modify_shop_addr'));
/**
 * The import resolves by the module's path, which is spelled differently from the constant, so the
 * string has to stay in step with the file name and not with the component.
 */
const ModifyShopCategory = lazyPage(() => import('@/pages/shop/page/basic_info/modify_shop_catagory'));
const ModifyShopCategoryList = lazyPage(
  () => import('@/pages/shop/page/basic_info/modify_shop_catagory_list'),
);
const GoodsRank = lazyPage(() => import('@/pages/product/pages/goods_rank'));
const ManagementClass = lazyPage(() => import('@/pages/product/pages/management_class'));
const AddAndEditType = lazyPage(() => import('@/pages/product/pages/add_and_edit_type'));
const TypeRank = lazyPage(() => import('@/pages/product/pages/type_rank'));
const RecycleBin = lazyPage(() => import('@/pages/product/pages/recycle_bin'));
const SearchResults = lazyPage(() => import('@/pages/product/pages/search_results'));

/**
 * Has no path of its own in Routes.table: configureRoutes installs it as the router's
 * notFoundHandler, and match falls back to it for an unknown path.
 */
export const notPageHandler = new Handler(() => <NotPage />);

export const indexPageHandler = new Handler(() => <IndexPage />);

// The in-app browser shows web addresses only; anything else is a page that does not exist.
export const browserHandler = new Handler((_, params) => {
  // Only the first url counts: with "?url=A&url=B" the check and the page both see A. Without a
  // url the value is undefined.
  const url = firstValue(params, 'url');
  // The check runs whenever the element is built, so it covers preloading as well as opening. A
  // missing title reaches Browser as undefined.
  return isWebAddress(url) ? <Browser url={url} title={firstValue(params, 'title')} /> : <NotPage />;
});

export const fingerprintUnlockHandler = new Handler(() => <FingerprintUnlock />);

export const gestureUnlockHandler = new Handler(() => <GestureUnlock />);

export const createShopHandler = new Handler(() => <CreateShop />);

/**
 * A query without cityname gives undefined, but navigateTo with { cityname: undefined } writes
 * "?cityname=" and gives the empty string, so the page can receive either for "no city".
 */
export const shopAddrHandler = new Handler((_, params) => (
  <ShopAddr cityname={firstValue(params, 'cityname')} />
));

export const loginPageHandler = new Handler(() => <LoginPage />);

export const loginVcodeHandler = new Handler(() => <LoginVcode />);

export const orderHandler = new Handler(() => <OrderPage />);

export const orderSearchHandler = new Handler(() => <OrderSearch />);

/**
 * The table finds this handler by the exact text "orderReBateHandler", while the route constant is
 * spelled orderRebate. The lookup is case-sensitive, so a rename here must be made in the table
 * too.
 */
export const orderReBateHandler = new Handler(() => <OrderReBate />);

export const deliveryTimeHandler = new Handler(() => <DeliveryTime />);

export const costManagementHandler = new Handler(() => <CostManagement />);

/**
 * "?index=2&index=5&deliveryid=7" gives index ["2", "5"] and deliveryid "7", all still strings.
 * Without an index the page gets an empty list, while a missing deliveryid stays undefined.
 */
export const addCostHandler = new Handler((_, params) => (
  <AddCost index={allValues(params, 'index') ?? []} deliveryid={firstValue(params, 'deliveryid')} />
));

/**
 * The list is not read from the query; each run of the handler passes a new empty array, so two
 * opened pages do not share one.
 */
export const operationLogHandler = new Handler(() => <OperationLog operationList={[]} />);

export const systemMessagePageHandler = new Handler(() => <SystemMessage />);

export const currentAccountHandler = new Handler(() => <CurrentAccount />);

export const loginRecordHandler = new Handler(() => <LoginRecord />);

export const timeManagementHandler = new Handler(() => <TimeManagement />);

export const businessStatusHandler = new Handler(() => <BusinessStatus />);

/**
 * Both props are fixed here, so a type or list in the query has no effect on the page.
 */
export const openTimeHandler = new Handler(() => <OpenTime type={true} list={[]} />);

export const goodsMakeHandler = new Handler(() => <GoodsMake />);

/**
 * The type arrives as a list even when it is given once: "?type=1" becomes ["1"], and no type
 * becomes an empty list.
 */
export const busyOrFreeTimeHandler = new Handler((_, params) => (
  <BusyOrFreeTime type={allValues(params, 'type') ?? []} />
));

export const temporaryTimeHandler = new Handler(() => <TemporaryTime />);

export const shopHandler = new Handler(() => <ShopPage />);

export const basicInfoHandler = new Handler(() => <BasicInfoPage />);

export const basicInfoRateHandler = new Handler(() => <BasicInfoRate />);

export const basicInfoPactHandler = new Handler(() => <BasicInfoPact />);

export const basicInfoRuleHandler = new Handler(() => <BasicInfoRule />);

/**
 * Registered under Routes.createProduct, although the words in the two names stand in a different
 * order; the table joins them.
 */
export const productCreateHandler = new Handler(() => <CreateProduct />);

export const noticeSettingHandler = new Handler(() => <NoticeSetting />);

export const systemSettingHandler = new Handler(() => <SystemSetting />);

export const unlockSettingHandler = new Handler(() => <UnlockSetting />);

export const gestureSettingsHandler = new Handler(() => <GestureSettings />);

export const modifyGestureHandler = new Handler(() => <ModifyGesture />);

export const modifyShopTitleHandler = new Handler(() => <ModifyShopTitle />);

export const modifyShopBulletinHandler = new Handler(() => <ModifyShopBulletin />);

export const modifyShopPhoneHandler = new Handler(() => <ModifyShopPhone />);

export const modifyShopContactHandler = new Handler(() => <ModifyShopContact />);

export const modifyShopEmailHandler = new Handler(() => <ModifyShopEmail />);

export const modifyShopAddrHandler = new Handler(() => <ModifyShopAddr />);

export const modifyShopCategoryHandler = new Handler(() => <ModifyShopCategory />);

export const modifyShopCategoryListHandler = new Handler(() => <ModifyShopCategoryList />);

/**
 * Here idList travels as one text: "idList=[1,2]" reaches readIdList as "[1,2]", and a repeated
 * idList after the first is ignored. The export name must match the string in Routes.table letter
 * for letter, since that is how the handler is found.
 */
export const modifyGoodsTismesHandler = new Handler((_, params) => (
  <ModifyGoodsTimes
    typeName={firstValue(params, 'typeName')}
    idList={readIdList(firstValue(params, 'idList'))}
  />
));

/**
 * Unlike modifyGoodsTismesHandler, this one passes the raw lists on. "idList=1&idList=2" gives
 * ["1", "2"], but "idList=[1,2]" gives the single element "[1,2]", because nothing parses the text
 * here. An address made by buildQuery holds each name once, so it yields one element per list.
 */
export const modifyGoodsUtilsHandler = new Handler((_, params) => (
  <ModifyGoodsUtils
    typeName={allValues(params, 'typeName') ?? []}
    idList={allValues(params, 'idList') ?? []}
  />
));

export const modifyTimeHandler = new Handler(() => <ModifyTime />);

export const goodsRankHandler = new Handler(() => <GoodsRank />);

export const managementClassHandler = new Handler(() => <ManagementClass />);

/**
 * The values stay text: "?status=0&item=null" gives status ["0"] and item ["null"], where the
 * latter is the four-letter word and not a null value.
 */
export const addAndEditTypeHandler = new Handler((_, params) => (
  <AddAndEditType status={allValues(params, 'status') ?? []} item={allValues(params, 'item') ?? []} />
));

export const typeRankHandler = new Handler(() => <TypeRank />);

export const recycleBinHandler = new Handler(() => <RecycleBin />);

export const searchResultsHandler = new Handler(() => <SearchResults />);
