import { useState } from 'react';
import { integerText } from '../../common/records.ts';
import { reportedValue } from '../../qv_smarts/device_message.ts';
import type { SubSmart } from '../../qv_smarts/smart.ts';
import { Configure } from '../../services/configure.ts';
import { bodyTextColour, usePropertyReports, ViewHeader, WhiteLightBars } from './light_parts.tsx';
import { BRIGHTNESS, COLOR_TEMPERATURE, deviceKelvinRange, fractionOf, startValue } from './light_rules.ts';

// The colour-temperature light's panel: two upright bars, colour temperature and brightness, each
// sending once when the finger lifts, and following the device's reports.

export function ColorTemperatureView({ smart }: { smart: SubSmart }) {
  // ---- state
  const [range] = useState(() => deviceKelvinRange(smart.propertyMap, Configure.propertyMap));
  const [_brightness, setBrightness] = useState(() => startValue(smart, BRIGHTNESS, 50));
  const [_colorTemperature, setColorTemperature] = useState(() =>
    range ? fractionOf(startValue(smart, COLOR_TEMPERATURE, 0), range) : 0,
  );

  // ---- device messages
  // Brightness first; a value that is no integer ends the message, what came before it stays.
  usePropertyReports(smart, (properties) => {
    for (const id of [BRIGHTNESS, COLOR_TEMPERATURE]) {
      const raw = reportedValue(properties, id);
      if (raw === undefined) continue;
      const value = integerText(raw);
      if (value === undefined) return;
      if (id === BRIGHTNESS) setBrightness(value);
      else if (range) setColorTemperature(fractionOf(value, range));
    }
  });

  // ---- layout
  return (
    <div className="kw-light-view" data-view="ColorTemperatureView">
      <ViewHeader chip="智能化">
        <span className="kw-view-header__label" style={{ color: bodyTextColour() }}>
          白光
        </span>
      </ViewHeader>
      <WhiteLightBars
        smart={smart}
        range={range}
        fraction={_colorTemperature}
        brightness={_brightness}
        onFraction={setColorTemperature}
        onBrightness={setBrightness}
      />
    </div>
  );
}
