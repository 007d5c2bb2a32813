import { isWifiConfig, parseWifiFields, readWifiNetwork } from '../wifiConfig';
import { defineKind, type KindField } from './ContentKind';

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
  fields: (content) => {
    const network = readWifiNetwork(content);
    if (network === undefined) return [];
    const fields: KindField[] = [
      { label: 'Red', value: network.name || 'Sin nombre' },
      { label: 'Seguridad', value: network.security || 'No indicada' },
    ];
    if (network.password) fields.push({ label: 'Contraseña', value: network.password, secret: true });
    return fields;
  },
  actions: () => [{ label: 'WiFi', icon: 'wifi', command: { run: 'showWifi' } }],
});
