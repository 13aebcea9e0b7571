import { IonChip } from '@ionic/react';
import { type ReactNode, useRef, useState } from 'react';
import { argbToCss, KWAppTheme } from '../../common/KWAppTheme.ts';
import type { SubSmart } from '../../qv_smarts/smart.ts';
import type { Property } from '../../services/configure.ts';
import { LevelSlider } from '../../toolkit/level_slider.tsx';
import { useRoute } from '../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import {
  cardForm,
  cardProperty,
  chipsOf,
  clampToLimits,
  MORE,
  memberValues,
  type SliderLimits,
  sliderLimits,
} from './item_rules.ts';
import { bodyTextColour } from './light_parts.tsx';
import './device_page.css';

// The generic property page of a device that has no page of its own: one card per property name,
// in the device's order: chips for values its specs enumerate, a bar for a number, a bar per member
// for a struct. A chip sends at once, a bar when the finger lifts. The cards start from the values
// the model held when the page opened and then show the user's own changes. The title-bar action
// closes the page with "more"; the model stays with the tile.

type Send = (value: unknown) => void;

export function ItemFullPage({ smart }: { smart: SubSmart }) {
  const route = useRoute();
  const [cards] = useState(() =>
    smart.propertyNameList.map((name) => {
      const property = cardProperty(smart.propertyMap, name, smart.productKey);
      return { property, value: smart.propertyValue[property.propertyName] };
    }),
  );
  return (
    <div className="kw-page kw-device-page" data-page="ItemFullPage">
      <TitleBar
        title={smart.name}
        iconAction={{ icon: 'imgs/ic-排序.png', label: '更多', onTap: () => route.pop(MORE) }}
      />
      <div className="kw-item-page__cards">
        {cards.map(({ property, value }, at) => {
          const callback: Send = (v) => void smart.setProperties({ [property.propertyName]: v });
          const Card = property.type === 'struct' ? StructDeviceItemView : DeviceItemView;
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards are fixed for the page's life
          return <Card key={at} callback={callback} property={property} value={value} />;
        })}
      </div>
    </div>
  );
}

interface CardProps {
  callback: Send;
  property: Property;
  /** The property's value in the model when the page opened. */
  value: unknown;
}

function CardFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kw-item-card" aria-label={title}>
      <h2 className="kw-item-card__title" style={{ color: bodyTextColour() }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A card for a property that is not a struct: chips, or one bar. */
export function DeviceItemView({ callback, property, value }: CardProps) {
  const valueType = property.name;
  if (cardForm(property) === 'slider')
    return (
      <CardFrame title={valueType}>
        <SliderBar limits={sliderLimits(property.specs)} start={value} label={valueType} onEnd={callback} />
      </CardFrame>
    );
  return (
    <CardFrame title={valueType}>
      <Chips property={property} value={value} callback={callback} />
    </CardFrame>
  );
}

function Chips({ property, value, callback }: CardProps) {
  const [_propertyValues] = useState(() => chipsOf(property.specs));
  const [seleValue, setSeleValue] = useState(() => (typeof value === 'number' ? value : undefined));
  return (
    <div className="kw-item-card__chips">
      {_propertyValues.map((chip) => (
        <IonChip
          key={chip.value}
          role="button"
          aria-pressed={chip.value === seleValue ? 'true' : 'false'}
          className="kw-item-card__chip"
          style={{
            background: chip.value === seleValue ? '#F15A24' : 'rgba(160, 160, 171, 0.16)',
            color: bodyTextColour(),
          }}
          onClick={() => {
            setSeleValue(chip.value);
            callback(chip.value);
          }}
        >
          {chip.label}
        </IonChip>
      ))}
    </div>
  );
}

/** A struct's card: one bar per member; lifting the finger from any sends every member. */
export function StructDeviceItemView({ callback, property, value }: CardProps) {
  const [_propertySpecs] = useState(() => property.members);
  const [_propertyValues, setPropertyValues] = useState(() => memberValues(_propertySpecs, value));
  const latest = useRef(_propertyValues);
  latest.current = _propertyValues;
  const setMember = (id: string, v: number) => {
    latest.current = { ...latest.current, [id]: Math.trunc(v) };
    setPropertyValues(latest.current);
  };
  return (
    <CardFrame title={property.name}>
      {_propertySpecs.map((member) => (
        <div key={member.identifier} className="kw-item-card__member">
          <span className="kw-item-card__member-name">{member.name}</span>
          <SliderBar
            limits={sliderLimits(member.specs)}
            value={_propertyValues[member.identifier] ?? 0}
            label={member.name}
            onMove={(v) => setMember(member.identifier, v)}
            onEnd={() => callback(latest.current)}
          />
        </div>
      ))}
    </CardFrame>
  );
}

interface SliderBarProps {
  limits: SliderLimits;
  label: string;
  onEnd: (value: number) => void;
  /** A bar that keeps its own value starts here, at the nearer limit when outside them. */
  start?: unknown;
  /** A bar whose owner keeps the value: drawn at the nearer limit, numbered as it stands. */
  value?: number;
  onMove?: (value: number) => void;
}

/**
 * The filled bar in the slider colour, its number in the upper left. Values move and are sent
 * truncated; a bar whose max is not above its min shows full and takes no touch.
 */
function SliderBar({ limits, label, onEnd, start, value, onMove }: SliderBarProps) {
  const u = useScreenUnits();
  const [own, setOwn] = useState(() => clampToLimits(start, limits));
  const shown = value ?? own;
  const move = (v: number) => (onMove ? onMove(v) : setOwn(Math.trunc(v)));
  return (
    <LevelSlider
      label={label}
      value={limits.live ? shown : limits.max}
      min={limits.min}
      max={limits.max}
      disabled={!limits.live}
      activeColor={argbToCss(KWAppTheme.getSliderColor())}
      inactiveColor="rgba(160, 160, 171, 0.16)"
      height={u.w(96)}
      radius={u.w(20)}
      onChanged={move}
      onChangeEnd={(v) => {
        move(v);
        onEnd(Math.trunc(v));
      }}
    >
      <span className="kw-item-card__number">{shown}</span>
    </LevelSlider>
  );
}
