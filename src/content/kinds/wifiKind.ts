import { isWifiConfig, parseWifiFields } from '../wifiConfig';
import { defineKind, NO_FIELDS } from './ContentKind';

export const wifiKind = defineKind({
  type: 'wifi',
  storedIndex: 4,
  matches: isWifiConfig,
  names: {
    title: 'Configuración WiFi',
    label: 'Configuración WiFi',
    chip: 'WiFi',
    spoken: 'Red WiFi',
  },
  icon: { name: 'wifi', color: '#FF9800' },
  preview: (content) => {
    const fields = parseWifiFields(content);
    return `📶 WiFi: ${fields?.get('s') ?? fields?.get('ssid') ?? 'Red'}`;
  },
  fields: () => NO_FIELDS,
  actions: () => [{ label: 'WiFi', icon: 'wifi', command: { run: 'showWifi' } }],
});
