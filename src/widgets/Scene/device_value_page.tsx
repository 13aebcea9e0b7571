/*
 * Edits one value per device property and writes the result to the cloud. startValues fills
 * savePropertyValue, a plain object that lives as long as the page. Each row copies its starting
 * value into state of its own, draws from that, and reports changes through keep, which writes
 * them into the object. confirm then reads the object, turns it into one text and lets valueWrite
 * choose the request. The rows therefore never depend on the page rendering again.
 */
import { IonSegment, IonSegmentButton } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { cloudPost, cloudPut } from '../../common/api.ts';
import { argbToCss, KWAppTheme } from '../../common/KWAppTheme.ts';
import type { DeviceRecord, JsonRecord } from '../../common/records.ts';
import { isSuccess, msgDataText, msgText } from '../../request/reply.ts';
import { Configure, type Property } from '../../services/configure.ts';
import { LevelSlider } from '../../toolkit/level_slider.tsx';
import { useRoute } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { debugPrint } from '../../utils/log.ts';
import { publicToast } from '../../utils/toast.ts';
import { devicePageStyle } from '../FullPage/page_parts.ts';
import {
  choiceKeys,
  confirmedValueText,
  intRange,
  rowKind,
  startValues,
  type ValueMode,
  valueWrite,
  type WorkingValue,
  type WorkingValues,
} from './device_value_rules.ts';

// "选择功能": the value a device condition compares with or a device task sets, one row per property
// of the device as the catalogue describes it. "确认" stores the condition or the task (the edited
// task by its id) and closes the page with true once the cloud took it.

export interface DeviceValuePageProps {
  sceneId: string;
  /**
   * Its propertyName may hold several identifiers joined by commas; each becomes a candidate for a
   * row.
   */
  device: DeviceRecord;
  /** The task being edited; none for a new condition or task. */
  action?: JsonRecord;
  /**
   * Decides the request before action is looked at: with "condition" an action would only supply
   * starting values.
   */
  mode: ValueMode;
}

const ORANGE = '#F15A24';
const FAINT_GREY = 'rgba(162, 162, 168, 0.118)';

export function DeviceValuePage({ sceneId, device, action, mode }: DeviceValuePageProps) {
  const u = useScreenUnits();
  const route = useRoute();
  // "Power,Temp" gives two names, without trimming. A missing propertyName gives a list with one
  // empty name, so the list is never empty.
  const [propertyNameList] = useState(() => String(device.propertyName ?? '').split(','));
  const [propertyMap] = useState(
    () => new Map(propertyNameList.map((name) => [name, Configure.propertyMap.get(name)] as const)),
  );
  // Held in state for its stable identity, not for rendering: there is no setter, and keep changes
  // the object in place. Replacing it with a fresh object on each render would lose what the rows
  // reported.
  const [savePropertyValue] = useState<WorkingValues>(() => {
    const values = startValues(propertyNameList, Configure.propertyMap, action?.propertyValue);
    debugPrint('DeviceValuePage start values', JSON.stringify(values));
    return values;
  });
  // A ref changes at once, so a second tap is stopped even before React renders again.
  const pending = useRef(false);
  const shown = useRef(true);
  // The cleanup runs on unmount and lets confirm tell that its answer came too late.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Returns the writer for one property. It causes no render, which is fine because the row
  // already shows the new value from its own state.
  const keep = (name: string) => (value: WorkingValue) => {
    savePropertyValue[name] = value;
  };

  // A second tap while the write is under way would store it twice.
  const confirm = async () => {
    if (pending.current) return;
    // A single property gives its bare text, such as "25"; two give a map text such as "{Power: 1,
    // Temp: 25}", in the order of the names.
    const value = confirmedValueText(propertyNameList, savePropertyValue);
    if (propertyNameList.length > 1) {
      debugPrint('DeviceValuePage several properties', JSON.stringify(savePropertyValue));
      publicToast('多属性储存未实现');
    }
    const write = valueWrite(mode, sceneId, device, action, value);
    pending.current = true;
    const outcome = await (write.method === 'put'
      ? cloudPut(write.path, write.body)
      : cloudPost(write.path, write.body));
    pending.current = false;
    // The write may well have succeeded by now; this only keeps a page that has gone from popping
    // a route or showing a toast.
    if (!shown.current) return;
    // A failure carries no reply, so it is told apart first. Success closes with true, the value
    // CreateScene waits for before it opens the editor. A refusal keeps the page open for another
    // try, with the message read differently for post and put.
    if ('failure' in outcome) publicToast(outcome.failure.toString());
    else if (isSuccess(outcome.reply)) route.pop(true);
    else publicToast(write.method === 'post' ? msgDataText(outcome.reply) : msgText(outcome.reply));
  };

  return (
    <div data-page="DeviceValuePage" style={devicePageStyle}>
      <TitleBar title="选择功能" action={{ label: '确认', onTap: () => void confirm() }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${u.w(16)}px ${u.w(32)}px ${u.w(64)}px` }}>
        {propertyNameList.map((name) => {
          const property = propertyMap.get(name);
          const kind = rowKind(property);
          // Only the row is left out. The name keeps its entry in savePropertyValue, the stored
          // value or 0, and confirm still includes it.
          if (!property || !kind) return null;
          // startValues gives an object exactly when the row is a struct, so the fallbacks below
          // mainly narrow the type.
          const value = savePropertyValue[name];
          return (
            <section
              key={name}
              aria-label={property.name}
              style={{
                marginBottom: u.w(24),
                padding: u.w(32),
                borderRadius: u.w(24),
                background: 'rgba(255, 255, 255, 0.06)',
              }}
            >
              <h2 style={{ margin: `0 0 ${u.w(24)}px`, fontSize: u.sp(28), fontWeight: 400 }}>
                {property.name}
              </h2>
              {kind === 'struct' ? (
                <StructDeviceItemView
                  onChanged={keep(name)}
                  property={property}
                  value={typeof value === 'object' ? value : {}}
                />
              ) : (
                <DeviceItemView
                  onChanged={keep(name)}
                  property={property}
                  value={typeof value === 'object' ? 0 : value}
                />
              )}
            </section>
          );
        })}
      </div>
    </div>
  );
}

/** Choice buttons (specs without "step") or an integer slider; each starts from its working value. */
function DeviceItemView({
  onChanged,
  property,
  value,
}: {
  /**
   * Receives a key as text from the buttons or an integer from the slider, so the stored kind
   * follows the row.
   */
  onChanged: (value: WorkingValue) => void;
  property: Property;
  value: number | string;
}) {
  const u = useScreenUnits();
  const [_propertyNames] = useState(() => property.specs as Record<string, unknown>);
  const [_propertyValues] = useState(() => choiceKeys(property));
  // Kept as text because the buttons are identified by the specs' keys, which are strings.
  const [seleValue, setSeleValue] = useState(() => String(value));
  const [propertyValue, setPropertyValue] = useState(() => (typeof value === 'number' ? value : 0));

  // Comes after all hooks, since React needs the same hooks in the same order on each render.
  if (rowKind(property) === 'choice')
    return (
      <IonSegment
        value={seleValue}
        onIonChange={(e) => {
          const key = String(e.detail.value ?? '');
          setSeleValue(key);
          // A choice is reported at once, whereas the slider below reports only on release.
          onChanged(key);
        }}
        style={{ background: 'transparent', gap: u.w(16) } as CSSProperties}
      >
        {_propertyValues.map((key) => (
          <IonSegmentButton
            key={key}
            value={key}
            style={
              {
                '--background': FAINT_GREY,
                '--background-checked': ORANGE,
                '--indicator-color': 'transparent',
                '--color': 'inherit',
                '--color-checked': '#FFFFFF',
                '--border-radius': `${u.w(16)}px`,
                minHeight: u.w(80),
                flex: 1,
              } as CSSProperties
            }
          >
            {String(_propertyNames[key] ?? '')}
          </IonSegmentButton>
        ))}
      </IonSegment>
    );
  // Specs of "16" and "36" give 16 to 36. A missing "max" counts as 0 and is then raised to "min",
  // so the range never runs backwards.
  const { min, max } = intRange(property.specs);
  return (
    <IntegerSlider
      label={property.name}
      value={propertyValue}
      min={min}
      max={max}
      onMove={setPropertyValue}
      onRelease={onChanged}
    />
  );
}

/** One slider per member of a struct; a release hands over the whole member map. */
function StructDeviceItemView({
  onChanged,
  property,
  value,
}: {
  onChanged: (value: WorkingValue) => void;
  property: Property;
  value: Record<string, number>;
}) {
  const u = useScreenUnits();
  const [_propertySpecs] = useState(() => property.members);
  const [_propertyValues, setPropertyValues] = useState<Record<string, number>>(() => ({ ...value }));
  const latest = useRef(_propertyValues);
  // Refreshed on each render, so a release handler created by an earlier render still finds the
  // newest members.
  latest.current = _propertyValues;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: u.w(24) }}>
      {_propertySpecs.map((member) => {
        const { min, max } = intRange(member.specs);
        return (
          <div key={member.identifier}>
            <div style={{ fontSize: u.sp(24), marginBottom: u.w(8) }}>{member.name}</div>
            <IntegerSlider
              label={member.name}
              value={_propertyValues[member.identifier] ?? min}
              min={min}
              max={max}
              onMove={(v) => setPropertyValues((old) => ({ ...old, [member.identifier]: v }))}
              onRelease={(v) => {
                // Only the released member is replaced. From {R: 0, G: 0, B: 0}, releasing R at
                // 255 and then G at 128 gives {R: 255, G: 128, B: 0}. Writing the ref straight
                // away keeps the first change even if no render comes between the two.
                const members = { ...latest.current, [member.identifier]: v };
                latest.current = members;
                setPropertyValues(members);
                // The whole map is needed because keep replaces the property's entry and does not
                // merge into it.
                onChanged(members);
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** A level slider cut to integers, its value in orange over the track. */
function IntegerSlider({
  label,
  value,
  min,
  max,
  onMove,
  onRelease,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  /**
   * Called during the drag, for display; onRelease below is the one whose value ends up in what is
   * stored.
   */
  onMove: (value: number) => void;
  onRelease: (value: number) => void;
}) {
  const u = useScreenUnits();
  // Both callbacks cut the fraction toward zero, so 25.9 becomes 25. The number lies over the
  // track and ignores pointer events, so a drag that starts on it still reaches the slider.
  return (
    <div style={{ position: 'relative' }}>
      <LevelSlider
        label={label}
        value={value}
        min={min}
        max={max}
        activeColor={argbToCss(KWAppTheme.getSliderColor())}
        inactiveColor={FAINT_GREY}
        height={u.w(80)}
        radius={u.w(16)}
        onChanged={(v) => onMove(Math.trunc(v))}
        onChangeEnd={(v) => onRelease(Math.trunc(v))}
      />
      <span
        data-slider-value=""
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: ORANGE,
          fontSize: u.sp(28),
          pointerEvents: 'none',
        }}
      >
        {value}
      </span>
    </div>
  );
}
