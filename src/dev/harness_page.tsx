/*
 * Shows the results of two independent checks, each started by its own button. The cloud check
 * awaits its reply and puts either the list of units or a failure text into state. The device
 * check only sends a command; what the page shows of the link comes from event bus messages, which
 * the mount effect turns into state.
 */
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { callOptions } from '../request/call_options.ts';
import { HttpUtils } from '../request/http_utils.ts';
import { failureText, isSuccess, msgText, replyData } from '../request/reply.ts';
import { apiUrl, settings } from '../settings.ts';
import { Communication } from '../utils/communication.ts';
import { eventBus, payloadEntry } from '../utils/event_bus.ts';

// A page of the stand-in build only (reached by "#/__harness"): one cloud call through the HTTP layer
// and the device link through the web layer of the native side, for the harness's browser tests.

// The MQTT identity of the stand-in's demo account ("web" + its user name, its device secret).
const DEMO_IDENTITY = {
  DeviceName: 'web13800000000',
  DeviceSecret: 'ds-demo-10001',
  ProductKey: 'vq2Mw6DkRi3',
};

export default function HarnessPage() {
  const [units, setUnits] = useState<string[]>([]);
  const [failure, setFailure] = useState<string>();
  // Undefined until the first connection event, which keeps the status line hidden instead of
  // claiming "未连接".
  const [mqttConnected, setMqttConnected] = useState<boolean>();
  const [lastMessage, setLastMessage] = useState<string>();

  useEffect(() => {
    const subscription = eventBus.on((event) => {
      const connected = payloadEntry(event, 'OnMqttConneted');
      if (connected && typeof connected.value === 'boolean') setMqttConnected(connected.value);
      const topic = payloadEntry(event, 'topic');
      if (topic && topic.value !== null && typeof topic.value === 'object') {
        // Only the first entry is shown: { "a/b": { "x": 1 } } becomes a/b {"x":1}. An empty map
        // yields no name, so the previous message stays.
        const [name, message] = Object.entries(topic.value)[0] ?? [];
        if (name !== undefined) setLastMessage(`${name} ${JSON.stringify(message)}`);
      }
    });
    return () => subscription.cancel();
  }, []);

  // Both results are cleared first, so an earlier failure or list is not left standing beside the
  // new outcome.
  async function checkCloud() {
    setFailure(undefined);
    setUnits([]);
    try {
      const reply = await HttpUtils.get(apiUrl('/api/mobile/house/type/get'), callOptions());
      if (!isSuccess(reply)) {
        setFailure(msgText(reply));
        return;
      }
      const records = replyData<unknown[]>(reply, []);
      // A null entry or one without a unit becomes an empty text, so it still takes up a row.
      setUnits(records.map((r) => String((r as Record<string, unknown> | null)?.unit ?? '')));
    } catch (error) {
      const text = failureText(error);
      // An error without a failure text is rethrown, so an unexpected fault is not swallowed here.
      if (text === undefined) throw error;
      setFailure(text);
    }
  }

  function connectDevice() {
    Communication.instance().sendDataToNative({
      command: { connectMQTT: { ...DEMO_IDENTITY, mqttIP: settings.mqttHost, mqttPort: settings.mqttPort } },
    });
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>智能家居</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={checkCloud}>检查云服务</IonButton>
        <IonButton onClick={connectDevice}>连接设备</IonButton>
        {failure !== undefined && <p>{failure}</p>}
        <IonList>
          {units.map((unit, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
            <IonItem key={index}>
              <IonLabel>{unit}</IonLabel>
            </IonItem>
          ))}
        </IonList>
        {mqttConnected !== undefined && <p>{mqttConnected ? '设备连接：已连接' : '设备连接：未连接'}</p>}
        {lastMessage !== undefined && <p>最新设备消息：{lastMessage}</p>}
      </IonContent>
    </>
  );
}
