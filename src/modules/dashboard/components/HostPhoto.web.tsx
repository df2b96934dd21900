import React, { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { HostPhotoProps } from './HostPhoto';
import { PersonIcon } from './PersonIcon';

export type { HostPhotoProps } from './HostPhoto';

const COVER: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0 };

/**
 * The host's photo through the browser's own image cache; the ring shows
 * while it loads, the person icon when it cannot. A grid card shows host
 * after host, so the image element and the ring stay and only the address
 * changes; a load shows the photo without a render of its own.
 */
export function HostPhoto({ uri }: HostPhotoProps) {
  const img = useRef<HTMLImageElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // The address shown now, for the listeners below.
  const current = useRef(uri);

  // Hidden over the ring until this address has loaded: an image element
  // keeps showing its previous photo while the next one loads. A photo the
  // browser holds already is there as soon as its address is set: shown at
  // once, the ring not even put in the page.
  useLayoutEffect(() => {
    current.current = uri;
    const el = img.current;
    const ready = el !== null && el.complete && el.naturalWidth > 0;
    if (el) setOpacity(el, ready);
    show(ring.current, !ready);
  }, [uri]);

  // The browser's own listeners, on each image element as it is mounted: a
  // photo loads on every row the grid scrolls past, and React's event
  // dispatch would run for each.
  const attach = useCallback((el: HTMLImageElement | null) => {
    img.current = el;
    if (!el) return;
    const onLoad = () => {
      if (el.getAttribute('src') !== current.current) return;
      setOpacity(el, true);
      show(ring.current, false);
    };
    const onError = () => {
      const src = el.getAttribute('src');
      if (src === current.current) setFailed(src);
    };
    el.addEventListener('load', onLoad);
    el.addEventListener('error', onError);
    return () => {
      el.removeEventListener('load', onLoad);
      el.removeEventListener('error', onError);
      img.current = null;
    };
  }, []);

  if (failed === uri) return <PersonIcon />;
  return (
    <>
      <Ring ref={ring} />
      <img
        ref={attach}
        data-testid="host-photo"
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        style={COVER}
      />
    </>
  );
}

// The loading ring in plain elements: every card holds one, and the grid's
// first screen builds them all at once, where a platform spinner is a stack
// of views each. The look is the platform's small spinner: a faint track and
// a turning arc, 20 px, in the theme's primary colour.
const TURN = 'host-photo-ring-turn';
const RING: React.CSSProperties = { position: 'absolute' };
const TURNING: React.CSSProperties = { width: 20, height: 20, animation: `${TURN} 0.75s linear infinite` };

function addTurnRule(): void {
  if (typeof document === 'undefined' || document.getElementById(TURN)) return;
  const rule = document.createElement('style');
  rule.id = TURN;
  rule.textContent = `@keyframes ${TURN} { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }`;
  document.head.appendChild(rule);
}

// The same for every photo: not drawn again when the card takes the next host.
const Ring = memo(function Ring({ ref }: { ref: React.Ref<HTMLDivElement> }) {
  const theme = useAppTheme();
  const color = theme.colors.primary;
  useLayoutEffect(addTurnRule, []);
  return (
    <div ref={ref} data-testid="host-photo-loading" role="progressbar" aria-valuemin={0} aria-valuemax={1} style={RING}>
      <div style={TURNING}>
        <svg height="100%" viewBox="0 0 32 32" width="100%">
          <circle cx="16" cy="16" fill="none" r="14" strokeWidth="4" style={{ stroke: color, opacity: 0.2 }} />
          <circle cx="16" cy="16" fill="none" r="14" strokeWidth="4" style={{ stroke: color, strokeDasharray: 80, strokeDashoffset: 60 }} />
        </svg>
      </div>
    </div>
  );
});

// Out of the page, not just hidden: a hidden ring would go on turning, and
// the browser restyles a turning ring on every frame.
function show(el: HTMLElement | null, shown: boolean): void {
  const display = shown ? '' : 'none';
  if (el && el.style.display !== display) el.style.display = display;
}

// Written only when it changes: each write restyles the element.
function setOpacity(el: HTMLElement, shown: boolean): void {
  const opacity = shown ? '1' : '0';
  if (el.style.opacity !== opacity) el.style.opacity = opacity;
}
