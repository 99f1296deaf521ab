/**
 * The customer visit screen: the entry and exit times the server gave the visit, the customer, its
 * address and a description, the arrows through the salesperson's visits (online or not, under
 * the fields), and "Yeni Kayıt", "Kaydet" and "Ziyareti Bitir". Opened from the main menu with
 * `ziyaretIslemiKey`; its state is the run's visit controller.
 */
import { useState } from 'react';
import { globals } from '../../utils/general';
import { barColours, wButtonRow, wNavigationButtons } from '../../widgets/button_bars';
import { ReceiptIcon, SaveIcon } from '../../widgets/icons';
import { useNavigator } from '../../widgets/navigation';
import { useShared } from '../../widgets/app_root';
import { CariListesi } from '../listeler/cari_listesi';
import { HeaderScaffold } from '../widgets/header_scaffold';
import { wButtonTextField, wDateTimeField, wMemoField } from '../widgets/input_builders';
import { ZiyaretIslemiController, ziyaretIslemiKey, ziyaretIslemiTexts as texts } from './ziyaret_islemi_controller';

const nothing = () => {};

/** The height of the description field. */
const aciklamaHeight = 150;

/** The screen; its drawing state is the component function itself. */
export const ZiyaretIslemi = function ZiyaretIslemiState() {
  const controller = useShared(ZiyaretIslemiController);
  useState(() => controller.open());
  const navigator = useNavigator();
  const colour = globals.malKabulColor;

  return (
    <HeaderScaffold
      title={texts.title}
      color={colour}
      loading={controller.isLoading}
      onOpen={() => controller.start()}
      navigationAlways
      navigationBar={wNavigationButtons(
        globals.yetkiFree,
        ziyaretIslemiKey,
        colour,
        String(controller.id),
        0,
        0,
        (direction) => void controller.navigation(direction),
      )}
      buttonBars={wButtonRow([
        { label: texts.yeniKayit, colour: barColours.blue, Icon: ReceiptIcon, onPressed: () => controller.yeniKayit() },
        { label: texts.kaydet, colour: barColours.green, Icon: SaveIcon, onPressed: () => void controller.kaydet() },
        {
          label: texts.ziyaretiBitir,
          colour: barColours.deepOrange,
          enabled: controller.bitirEnabled,
          onPressed: () => void controller.ziyaretiBitir(),
        },
      ])}
    >
      {wDateTimeField(texts.girisTarihi, controller.girisTarihiController)}
      {wDateTimeField(texts.cikisTarihi, controller.cikisTarihiController)}
      {wButtonTextField(
        false,
        controller.cariAdiFocus,
        controller.cariAdresFocus,
        texts.cariAdi,
        true,
        colour,
        controller.cariAdiController,
        () => void navigator.push(<CariListesi onPicked={(cari) => controller.cariSecildi(cari)} />),
        nothing,
      )}
      {wButtonTextField(
        false,
        controller.cariAdresFocus,
        controller.aciklamafocus,
        texts.cariAdresi,
        true,
        colour,
        controller.cariAdresController,
        () => void controller.adresAra(),
        nothing,
      )}
      {wMemoField(controller.aciklamafocus, controller.aciklamaController, (text) => controller.aciklamaSubmit(text), {
        height: aciklamaHeight,
      })}
    </HeaderScaffold>
  );
};
