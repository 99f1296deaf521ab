// The pictures demo page of the walks: the pictures view of a product the walk names, three
// thumbnails (a cached key, a key the cache does not hold, a product without a picture name) and
// the camera button, whose codes the page lists.
import { Box, Typography } from '@mui/material';
import { ChangeNotifier } from '../../src/core/change_notifier';
import { Stoklar } from '../../src/models/stok/stok_model';
import { Sonuc as StokResim } from '../../src/models/stok/stok_resim_model';
import { platformServices } from '../../src/platform/services';
import { UrunResimleri } from '../../src/forms/urun_menu/stok/urun_resimleri';
import { CachedPicture } from '../../src/forms/widgets/cached_picture';
import { CameraScanButton } from '../../src/forms/widgets/camera_scan_button';
import { ScreenAppBar } from '../../src/forms/widgets/screen_frame';
import { globals, ScreenKey } from '../../src/utils/general';
import { stokEticaretResimInsert } from '../../src/utils/sqllite/stok_crud';
import { stokResimKey } from '../../src/viewmodels/reference_download';
import { useViewModel } from '../../src/widgets/use_view_model';

export const demoPicturesKey = new ScreenKey('demoPicturesKey');

export class DemoPicturesModel extends ChangeNotifier {
  stokId = 0;
  withRecord = false;
  /** Remounts the pictures view at every `show`, as the inspection's tab does when it comes into view. */
  shown = 0;
  /** The codes the camera button handed over, in order. */
  readonly codes: string[] = [];

  show(stokId: number, withRecord = true): void {
    Object.assign(this, { stokId, withRecord, shown: this.shown + 1 });
    this.notifyListeners();
  }

  /** Stores a picture row for the product whose files are copies of the cached file under `from`. */
  async addPictures(stokId: number, from: string, names: readonly string[]): Promise<void> {
    const bytes = await platformServices.imageCache.get(from);
    if (!bytes) throw new Error(`no cached picture under ${from}`);
    const row = new StokResim({ stokid: stokId });
    const fields = ['resim', 'resiM1', 'resiM2', 'resiM3', 'resiM4', 'resiM5'] as const;
    for (const [index, name] of names.entries()) {
      const key = stokResimKey(stokId, name);
      await platformServices.imageCache.put(key, bytes);
      row[fields[index]!] = key;
    }
    await stokEticaretResimInsert(row);
  }

  received(code: string): void {
    this.codes.push(code);
    this.notifyListeners();
  }
}

export const demoPictures = new DemoPicturesModel();

const colour = globals.urunColor;

export function DemoPicturesPage() {
  const model = useViewModel(demoPictures);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Demo Resimler" color={colour} />
      <Box sx={{ height: 260, display: 'flex', flexDirection: 'column' }}>
        {model.shown > 0 && (
          <UrunResimleri key={model.shown} stokId={model.stokId} stok={model.withRecord ? new Stoklar({ id: model.stokId }) : undefined} />
        )}
      </Box>
      <Box data-testid="thumbnails" sx={{ display: 'flex', gap: 2, p: 2 }}>
        <CachedPicture name="seker_on.png" cacheKey={stokResimKey(102, 'seker_on.png')} imageKey="102seker_on.png" width={60} height={60} />
        <CachedPicture name="yok.png" cacheKey={stokResimKey(102, 'yok.png')} imageKey="102yok.png" width={60} height={60} />
        <CachedPicture name="" cacheKey={undefined} imageKey="103" width={60} height={60} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
        <CameraScanButton onCode={(code) => model.received(code)} screenKey={demoPicturesKey} color={colour} />
        <Typography data-testid="scanned-codes">{model.codes.join(',')}</Typography>
      </Box>
    </Box>
  );
}
