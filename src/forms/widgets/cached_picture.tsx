/**
 * Product pictures on screen. `MemoryPicture` shows picture bytes already read, as an in-memory
 * image kept under its image key: the components showing the same key at the same time share one
 * Blob URL, released when the last of them goes. `CachedPicture` reads the bytes from the picture
 * cache first, with a shimmering grey placeholder until they are found (and for good when none
 * are), and shows the no-entry sign for a product without a picture name.
 */
import { Box, Skeleton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../utils/custom_exception';
import type { ImageCache } from '../../platform/image_cache';
import { platformServices } from '../../platform/services';
import { NoEntryIcon } from '../../widgets/icons';

interface HeldUrl {
  readonly url: string;
  readonly bytes: Uint8Array;
  users: number;
}

/** The Blob URLs shown now, by image key. */
const heldUrls = new Map<string, HeldUrl>();

const sameBytes = (a: Uint8Array, b: Uint8Array) => a === b || (a.length === b.length && a.every((byte, index) => byte === b[index]));

/** A Blob URL of the bytes under the key; the same one while the key is shown with the same bytes. */
function holdUrl(key: string, bytes: Uint8Array): HeldUrl {
  const held = heldUrls.get(key);
  if (held && sameBytes(held.bytes, bytes)) {
    held.users++;
    return held;
  }
  const made: HeldUrl = { url: URL.createObjectURL(new Blob([bytes.slice()])), bytes, users: 1 };
  if (!held) heldUrls.set(key, made);
  return made;
}

function releaseUrl(key: string, held: HeldUrl): void {
  if (--held.users > 0) return;
  URL.revokeObjectURL(held.url);
  if (heldUrls.get(key) === held) heldUrls.delete(key);
}

export interface MemoryPictureProps {
  /** The key the image is kept under in memory. */
  readonly imageKey: string;
  readonly bytes: Uint8Array;
  readonly alt?: string;
}

/** The bytes as an image, centred, at its natural size and scaled down to fit. */
export function MemoryPicture({ imageKey, bytes, alt = '' }: MemoryPictureProps) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const held = holdUrl(imageKey, bytes);
    setUrl(held.url);
    return () => releaseUrl(imageKey, held);
  }, [imageKey, bytes]);
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {url && (
        <img
          src={url}
          alt={alt}
          data-image-key={imageKey}
          draggable={false}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}

export interface CachedPictureProps {
  /** The product's picture name (`resim`): absent or empty shows the no-entry sign. */
  readonly name: string | undefined;
  /** The picture cache key of the bytes, or how to find it (a product's first stored key); undefined when there is none. */
  readonly cacheKey: string | (() => Promise<string | undefined>) | undefined;
  /** The key the image is kept under in memory. */
  readonly imageKey: string;
  readonly width: number;
  readonly height: number;
  readonly cache?: ImageCache;
}

export function CachedPicture({ name, cacheKey, imageKey, width, height, cache }: CachedPictureProps) {
  const [bytes, setBytes] = useState<Uint8Array | undefined>(undefined);
  const latestKey = useRef(cacheKey);
  latestKey.current = cacheKey;
  const hasName = name !== undefined && name !== '';
  // A key found by a function stands for the picture of the image key.
  const source = typeof cacheKey === 'function' ? `find:${imageKey}` : cacheKey;

  useEffect(() => {
    setBytes(undefined);
    if (!hasName || source === undefined) return;
    let current = true;
    const read = async () => {
      const given = latestKey.current;
      const key = typeof given === 'function' ? await given() : given;
      if (key === undefined || key === '') return;
      const found = await (cache ?? platformServices.imageCache).get(key);
      if (current && found !== undefined && found.length > 0) setBytes(found);
    };
    read().catch((error: unknown) => console.warn(`Resim okunamadı (${imageKey}):`, errorText(error)));
    return () => {
      current = false;
    };
  }, [hasName, source, imageKey, cache]);

  const state = !hasName ? 'none' : bytes ? 'picture' : 'placeholder';
  return (
    <Box
      data-testid="cached-picture"
      data-state={state}
      sx={{ width, height, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {state === 'none' && <NoEntryIcon aria-label="Resim yok" sx={{ fontSize: Math.min(width, height) * 0.6, color: 'grey.500' }} />}
      {state === 'placeholder' && (
        <Skeleton variant="rectangular" animation="wave" width={width} height={height} sx={{ bgcolor: 'grey.300' }} />
      )}
      {state === 'picture' && bytes && <MemoryPicture imageKey={imageKey} bytes={bytes} />}
    </Box>
  );
}
