/**
 * The pictures of one product: a carousel of full-width pages that wraps around both ways, with a
 * row of dots under it marking the picture on screen, or the text of why there is none. It has no
 * app bar: it is the "Resim" tab of the product inspection and the body of the pick list's picture
 * page. The pictures are loaded once, 1 ms after the page is first shown.
 */
import { Box, Typography, useTheme } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { Stoklar } from '../../../models/stok/stok_model';
import { LoadingScreen } from '../../../utils/loading/loading_screen';
import { useViewModel } from '../../../widgets/use_view_model';
import { MemoryPicture } from '../../widgets/cached_picture';
import { useOpeningTimer } from '../../widgets/screen_frame';
import { type ProductPicture, UrunResimleriState } from './urun_resimleri_controller';

export interface UrunResimleriProps {
  readonly stokId: number;
  /** The product's record; only its presence counts (no record: "Ürün Seçiniz !"). */
  readonly stok: Stoklar | undefined;
}

function PictureCarousel({ pictures, onPageChanged }: { pictures: readonly ProductPicture[]; onPageChanged: (index: number) => void }) {
  const [viewport, embla] = useEmblaCarousel({ loop: true, startIndex: 0, align: 'start' });
  useEffect(() => {
    if (!embla) return;
    const select = () => onPageChanged(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => void embla.off('select', select);
  }, [embla, onPageChanged]);
  return (
    <Box ref={viewport} data-testid="picture-carousel" sx={{ overflow: 'hidden', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {pictures.map((picture, index) => (
          <Box key={picture.key} data-picture={index} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
            <MemoryPicture imageKey={picture.key} bytes={picture.bytes} alt={`Resim ${index + 1}`} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One dot per picture; the current one nearly opaque, black on a light theme and white on a dark one. Not tappable. */
function DotRow({ count, current }: { count: number; current: number }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      data-testid="picture-dots"
      sx={{ height: 15, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px', pointerEvents: 'none' }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-testid="picture-dot"
          aria-current={index === current ? 'true' : undefined}
          sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: dark ? 'white' : 'black', opacity: index === current ? 0.9 : 0.4 }}
        />
      ))}
    </Box>
  );
}

export function UrunResimleri({ stokId, stok }: UrunResimleriProps) {
  const [state] = useState(() => new UrunResimleriState());
  useViewModel(state);
  useOpeningTimer(() => state.load(stokId, stok));
  const { isLoading, pictures, message, currentIndex } = state;
  return (
    <LoadingScreen loading={isLoading}>
      <Box data-testid="urun-resimleri" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        {!isLoading && pictures.length > 0 && (
          <>
            <PictureCarousel pictures={pictures} onPageChanged={state.pageChanged} />
            <DotRow count={pictures.length} current={currentIndex} />
          </>
        )}
        {!isLoading && pictures.length === 0 && (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
            <Typography data-testid="picture-message" sx={{ fontSize: 20, fontWeight: 600, textAlign: 'center' }}>
              {message}
            </Typography>
          </Box>
        )}
      </Box>
    </LoadingScreen>
  );
}
