import { jsonTextForm } from '../../core/json';
import { defaultedList, defineBildirimler, defineRecord, r } from '../record';

/** One server or user setting: its name and its value as text. */
export class Sonuc extends defineRecord('Sonuc', {
  id: r.int,
  name: r.text,
  parametre: r.text,
  description: r.text,
  value: r.text,
}) {}

/** The settings replies' own notification. */
export class Bildirimler extends defineBildirimler(false) {
  override toString(): string {
    return `Bildirimler{tip: ${jsonTextForm(this.tip)}, mesaj: ${jsonTextForm(this.mesaj)}}`;
  }
}

/** Reply of the settings and user-settings lists; missing lists read empty. */
export class SettingsModel extends defineRecord('SettingsModel', {
  sonuc: defaultedList(() => Sonuc),
  basarili: r.bool,
  bildirimler: defaultedList(() => Bildirimler),
}) {
  override toString(): string {
    const list = (items: readonly object[] | undefined) => (items ? `[${items.map(String).join(', ')}]` : 'null');
    return `SettingsModel{sonuc: ${list(this.sonuc)}, basarili: ${jsonTextForm(this.basarili)}, bildirimler: ${list(this.bildirimler)}}`;
  }
}
