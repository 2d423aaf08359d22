import { ElementRef, Signal, Type, afterNextRender, inject, signal } from '@angular/core';
import { Overlays } from '../../services/overlays.service';

/** The role with which a sheet hands back what the guest chose. */
export const SHEET_DONE = 'done';

/**
 * Shows `component` as a bottom sheet as high as its content, and resolves with the data it was
 * closed with by Done, or undefined when it was cancelled or swiped away.
 */
export async function presentSheet<T>(overlays: Overlays, component: Type<unknown>, componentProps: Record<string, unknown>): Promise<T | undefined> {
  const modal = await (
    await overlays.modals()
  ).create({
    component,
    componentProps,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    cssClass: 'kx-sheet-modal',
  });
  await modal.present();
  const { data, role } = await modal.onWillDismiss<T>();
  return role === SHEET_DONE ? data : undefined;
}

/**
 * True once the sheet the calling component sits in has slid in. Wheels and calendars that lay
 * themselves out during the slide can settle on a neighbouring value, so sheets show them only then.
 */
export function sheetPresented(): Signal<boolean> {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const presented = signal(false);
  afterNextRender(() => {
    const modal = host.closest('ion-modal');
    if (!modal) presented.set(true);
    else modal.addEventListener('ionModalDidPresent', () => presented.set(true), { once: true });
  });
  return presented.asReadonly();
}
