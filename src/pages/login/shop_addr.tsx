import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AreaV1 } from '@/api/area_v1';
import { useRoute } from '@/routers/navigator';
import { FAILURE_TEXTS, isSuccess } from '@/util/http_util';
import { PageFrame } from '@/widget/title_bar';
import { Spinner } from '@/widget/spinner';
import { showToast } from '@/widget/toast';
import { AreaListModel, type AreaNode } from './model/arealist_model';
import styles from './shop_addr.module.css';

export const ADDR_ICON = '/assets/images/login/addr_icon.png';

/** What the picker hands back to its opener: the tapped city and the province it stands under. */
export interface CityChoice {
  cityid: number | null;
  cityname: string | null;
  provinceid: number | null;
  provincename: string | null;
}

export interface ShopAddrProps {
  /** The opener's current city; shown in the top bar only. */
  cityname?: string;
}

/** The city picker: provinces as headers, their cities as rows; a tapped city closes it. */
export default function ShopAddr({ cityname }: ShopAddrProps) {
  const route = useRoute();
  // Rows are built once, when the list arrives; null while there is none.
  const [rows, setRows] = useState<ReactNode[] | null>(null);
  const pop = useRef(route.pop);
  const alive = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    pop.current = route.pop;
  });

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      const getAreaList = async () => {
        const reply = await new AreaV1().areasList();
        if (!alive.current) return;
        let model: AreaListModel | undefined;
        try {
          model = AreaListModel.fromJson(reply.text);
        } catch {
          model = undefined;
        }
        // Without a list the spinner stays. HttpUtil has told a failure; a success it passed on
        // that holds no list is told here.
        if (model?.data === undefined) {
          if (isSuccess(reply)) showToast(FAILURE_TEXTS.unknown);
          return;
        }
        setRows(buildRows(model.data, (choice) => pop.current(choice)));
      };
      void getAreaList();
    }
    return () => {
      alive.current = false;
    };
  }, []);

  return (
    <PageFrame title="选择城市" bodyClassName={styles.body}>
      <div className={styles.topBar}>
        <img className={styles.addrIcon} src={ADDR_ICON} alt="" />
        <span className={styles.pre}> </span>
        <span className={styles.label}>当前定位城市</span>
        <span className={styles.pre}>{'  '}</span>
        <span className={styles.current}>{cityname ?? ''}</span>
      </div>
      {rows === null ? (
        <div className={styles.loading}>
          <Spinner />
        </div>
      ) : (
        <div className={styles.list}>{rows}</div>
      )}
    </PageFrame>
  );
}

function buildRows(provinces: AreaNode[], choose: (choice: CityChoice) => void): ReactNode[] {
  const rows: ReactNode[] = [];
  provinces.forEach((province, p) => {
    rows.push(
      <div key={`p${p}`} className={styles.province}>
        {province.areaname}
      </div>,
    );
    (province.child ?? []).forEach((city, c) => {
      // Each row keeps its own city and province, so equal names in two provinces stay apart.
      const choice: CityChoice = {
        cityid: city.id ?? null,
        cityname: city.areaname ?? null,
        provinceid: province.id ?? null,
        provincename: province.areaname ?? null,
      };
      rows.push(<CityRow key={`c${p}-${c}`} name={city.areaname} onTap={() => choose(choice)} />);
    });
  });
  return rows;
}

function CityRow({ name, onTap }: { name: string | undefined; onTap: () => void }) {
  return (
    <button type="button" className={styles.city} onClick={onTap}>
      <span className={styles.cityName}>{name}</span>
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="currentColor" />
      </svg>
    </button>
  );
}
