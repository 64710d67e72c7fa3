// The push service's memory: registered devices, their aliases and their open event streams.

export type PushKind = 'message' | 'notification' | 'opened';

/** One open event stream of a device. */
export interface PushStream {
  send(kind: PushKind, data: string): void;
  close(): void;
}

export interface PushDevice {
  registrationId: string;
  channel: string;
  alias: string | undefined;
  streams: Set<PushStream>;
}

export interface PushRegistry {
  devices: Map<string, PushDevice>;
  /** The last message id handed out. */
  lastMsgId: number;
}

export function createPushRegistry(): PushRegistry {
  return { devices: new Map(), lastMsgId: 0 };
}

/** Forgets every device and ends their streams, so the clients notice and register anew. */
export function clearPushRegistry(registry: PushRegistry): void {
  for (const device of registry.devices.values()) for (const stream of device.streams) stream.close();
  registry.devices.clear();
  registry.lastMsgId = 0;
}

/** Sends to every device bound to `alias` that has a stream open; answers how many got it. */
export function deliver(registry: PushRegistry, alias: string, kind: PushKind, payload: object): number {
  const data = JSON.stringify(payload);
  let delivered = 0;
  for (const device of registry.devices.values()) {
    if (device.alias !== alias || device.streams.size === 0) continue;
    for (const stream of device.streams) stream.send(kind, data);
    delivered++;
  }
  return delivered;
}

/** The app's fields wrapped as an Android phone receives them. */
export function phonePayload(
  registry: PushRegistry,
  fields: Record<string, unknown>,
  texts: { title?: string; alert?: string } = {},
): { title: string; alert: string; extras: Record<string, string> } {
  registry.lastMsgId++;
  return {
    title: texts.title ?? '',
    alert: texts.alert ?? '',
    extras: {
      'cn.jpush.android.EXTRA': JSON.stringify(fields),
      'cn.jpush.android.MSG_ID': String(registry.lastMsgId),
      // The service's default: sound, vibration and light as the phone is set.
      'cn.jpush.android.ALERT_TYPE': '-1',
    },
  };
}
