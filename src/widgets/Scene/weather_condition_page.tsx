/*
 * Renders both pages of a weather condition and sends the finished one to the cloud. The kind list
 * keeps no state and hands the tapped kind object back through its route. The edit page keeps the
 * chosen comparison and value as texts, which the wheels translate to row indexes and back. Saving
 * builds the data from those texts, sends it, and closes the page only after the reply was
 * accepted and while the page is still open.
 */
import { IonPicker } from '@ionic/react';
import { useRef, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { acceptedOrToasted, cloudPut } from '../../common/api.ts';
import type { SceneRecord } from '../../common/records.ts';
import { useRoute, useRouteOpen } from '../../toolkit/navigator.tsx';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { Wheel } from '../FullPage/schedule_cards.tsx';
import { sceneIdOf } from './scene_tab_rules.ts';
import { type WeatherKind, weatherConditionData, weatherUnit } from './weather_kinds.ts';
import './scene_create.css';

// The two steps of a weather condition: "气象" lists the kinds and closes with the one tapped; the
// kind's page chooses the comparison or state and, for numbers, the value on wheels, and "保存"
// adds the condition and closes the page with true. Weather conditions carry no city: the city row
// only shows one.

const WEATHER_ADD = '/api/mobile/scene/condition/weather/add';
const HUMIDITY_NOTE = '干燥(0%~40%)，舒适(40%~70%)，潮湿(70%~100%)';

/**
 * The route closes with the whole kind object, not just its name. "Name" is also the React key, so
 * it should be unique within the list.
 */
export function WeatherCondtionPage({ kinds }: { kinds: readonly WeatherKind[] }) {
  const route = useRoute();
  return (
    <div className="kw-page kw-scene-create" data-page="WeatherCondtionPage">
      <TitleBar title="气象" />
      <div className="kw-scene-create__body kw-scene-create__body--fixed">
        <div className="kw-scene-create__block">
          {kinds.map((kind) => (
            <button
              key={kind.Name}
              type="button"
              className="kw-scene-create__row"
              onClick={() => route.pop(kind)}
            >
              <img src={assetUrl(kind.icon)} alt="" className="kw-scene-create__icon" />
              <span className="kw-scene-create__row-name">{kind.Name ?? 'Null'}</span>
              <img src={assetUrl('imgs/ic-箭头.png')} alt="" className="kw-scene-create__arrow" />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface EditWeatherPageProps {
  scene: SceneRecord;
  entries: string[];
  /**
   * Empty for a kind without numbers: the value wheel is then not rendered and the value text
   * stays empty.
   */
  values: string[];
  /**
   * Serves as title, as key for the unit and as input to the stored data; the humidity note
   * appears only when it is exactly "湿度".
   */
  kindName: string;
}

export function EditWeatherPage({ scene, entries, values, kindName }: EditWeatherPageProps) {
  const route = useRoute();
  const open = useRouteOpen();
  const [_city] = useState('深圳市');
  // Both picks start on the first row, so saving without touching a wheel sends what is shown. The
  // initial value is read on the first render only; later changes of the props do not reset a
  // pick.
  const [_entryStr, setEntryStr] = useState(entries[0] ?? '');
  const [_valueStr, setValueStr] = useState(values[0] ?? '');
  const _unit = () => weatherUnit(kindName);
  // Held while the add is under way: a second "保存" would store a second condition.
  const busy = useRef(false);

  // The flag is a ref because a ref changes at once, while state would still read false for a
  // second tap before the next render. A refused add releases it so that the user can try again;
  // after a success it stays set, so taps while the page is closing add nothing. Whether the page
  // is open is asked after the await, since the user may have gone back in the meantime.
  const _addActionDevice = async (sceneId: string, data: ReturnType<typeof weatherConditionData>) => {
    if (busy.current) return;
    busy.current = true;
    const outcome = await cloudPut(WEATHER_ADD, { sceneId, conditionType: 'weather', data });
    const stored = acceptedOrToasted(outcome);
    if (!stored) busy.current = false;
    else if (open.current) route.pop(true);
  };

  // Passes the texts of the current render along with the full value list. A scene without a text
  // id is sent with an empty "sceneId".
  const _saveAction = () =>
    void _addActionDevice(sceneIdOf(scene), weatherConditionData(kindName, values, _entryStr, _valueStr));

  // The wheels work on indexes: with values "10", "20", "30", a pick of "20" is shown as row 1,
  // and turning to row 2 stores "30". A text that is not in its list gives -1, and a row outside
  // the list stores the empty text.
  return (
    <div className="kw-page kw-scene-create" data-page="EditWeatherPage">
      <TitleBar title={kindName} action={{ label: '保存', onTap: _saveAction }} />
      <div className="kw-scene-create__body">
        <div className="kw-scene-create__card kw-scene-create__city">
          <span>选中城市</span>
          <span className="kw-scene-create__city-name">{_city}</span>
          <img src={assetUrl('imgs/ic-箭头.png')} alt="" className="kw-scene-create__arrow" />
        </div>
        <section className="kw-scene-create__card" aria-label={`触发${kindName}`}>
          <div className="kw-scene-create__head">
            <span>触发{kindName}</span>
            <span className="kw-scene-create__value">{`${_entryStr} ${_valueStr}${_unit()}`}</span>
          </div>
          <IonPicker className="kw-scene-create__wheels">
            <Wheel
              label="比较"
              rows={entries}
              value={entries.indexOf(_entryStr)}
              onRow={(row) => setEntryStr(entries[row] ?? '')}
            />
            {values.length > 0 && (
              <Wheel
                label="数值"
                rows={values}
                value={values.indexOf(_valueStr)}
                mark={_unit()}
                onRow={(row) => setValueStr(values[row] ?? '')}
              />
            )}
          </IonPicker>
        </section>
        {kindName === '湿度' && <p className="kw-scene-create__note">{HUMIDITY_NOTE}</p>}
      </div>
    </div>
  );
}
