/**
 * A box that scrolls sideways when what it holds is wider than its place, with a cue on each edge
 * beyond which more lies: a shade and an arrow, which go once that edge is reached. A phone shows
 * no scroll bar, so without the cue a table's last columns would seem not to exist.
 */
import { Box } from '@mui/material';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ChevronLeftIcon, ChevronRightIcon } from '../../widgets/icons';

/** What lies beyond each edge. */
interface Beyond {
  readonly left: boolean;
  readonly right: boolean;
}

const none: Beyond = { left: false, right: false };

/** The cue of one edge: a shade from the edge inwards with an arrow in it; taps pass through. */
function EdgeCue({ side }: { side: 'left' | 'right' }) {
  const Arrow = side === 'right' ? ChevronRightIcon : ChevronLeftIcon;
  return (
    <Box
      aria-hidden
      data-scroll-cue={side}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: 0,
        width: 28,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to ${side}, rgba(255,255,255,0), rgba(0,0,0,0.18))`,
      }}
    >
      <Arrow sx={{ fontSize: 22, color: 'rgba(0,0,0,0.6)' }} />
    </Box>
  );
}

export function SideScroll({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [beyond, setBeyond] = useState<Beyond>(none);
  const measure = useCallback(() => {
    const element = box.current;
    if (!element) return;
    // A pixel of rounding is no content.
    const left = element.scrollLeft > 1;
    const right = element.scrollLeft + element.clientWidth < element.scrollWidth - 1;
    setBeyond((was) => (was.left === left && was.right === right ? was : { left, right }));
  }, []);
  // Measured again whenever the box or what it holds changes size (rows came, the phone turned).
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [measure]);
  return (
    <Box sx={{ position: 'relative' }} data-testid={testId}>
      <Box ref={box} onScroll={measure} sx={{ overflowX: 'auto' }} data-scrolls={beyond.left || beyond.right ? 'true' : 'false'}>
        {children}
      </Box>
      {beyond.left && <EdgeCue side="left" />}
      {beyond.right && <EdgeCue side="right" />}
    </Box>
  );
}
