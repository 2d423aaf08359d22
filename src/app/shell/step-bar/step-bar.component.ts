/*
 * Draws the booking's steps from the shell's signals and hands taps to the step navigation,
 * keeping no state of its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { circleLook, stepCount } from '../booking-steps';
import { ShellState } from '../shell-state';
import { StepNavigation } from '../step-navigation';

/** The booking step bar: numbered circles joined by lines; every circle but the last is a button. */
@Component({
  selector: 'kx-step-bar',
  templateUrl: './step-bar.component.html',
  styleUrl: './step-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepBarComponent {
  private readonly shell = inject(ShellState);
  private readonly steps = inject(StepNavigation);

  /**
   * Recomputed when the booking kind or step changes. At step 3 the lines after circles 1 and 2
   * count as passed; at 0 or -1, outside the steps, none does.
   */
  readonly circles = computed(() => {
    const kind = this.shell.bookingKind();
    const value = this.shell.currentStepValue();
    const last = stepCount(kind);
    return Array.from({ length: last }, (_, i) => {
      const n = i + 1;
      return { n, look: circleLook(n, value, kind), isLast: n === last, linePassed: value > n };
    });
  });

  tap(n: number): void {
    this.steps.goToBookingNavItem(n);
  }
}
