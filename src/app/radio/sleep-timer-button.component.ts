import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { moonOutline } from 'ionicons/icons';
import { SleepTimer, timeLeft } from './sleep-timer';
import { sleepTimerMenu } from './sleep-timer-menu';

/** "ตั้งเวลาปิด" (a moon): opens the sleep timer's choices, and shows the time left once it is set. */
@Component({
  selector: 'app-sleep-timer-button',
  imports: [IonIcon],
  template: `<button type="button" class="sleep-timer" [attr.aria-label]="name()" (click)="open()">
    <ion-icon name="moon-outline" aria-hidden="true"></ion-icon>
    @if (left(); as left) {
      <span class="time-left" aria-hidden="true">{{ left }}</span>
    } @else if (named()) {
      <span aria-hidden="true">ตั้งเวลาปิด</span>
    }
  </button>`,
  styleUrl: './sleep-timer-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SleepTimerButtonComponent {
  private readonly timer = inject(SleepTimer);
  /** Its name is written beside its icon until the timer is set, where there is room for it. */
  readonly named = input(false);
  protected readonly open = sleepTimerMenu();
  protected readonly left = computed(() => {
    const seconds = this.timer.secondsLeft();
    return seconds === undefined ? undefined : timeLeft(seconds);
  });
  protected readonly name = computed(() => {
    const left = this.left();
    return left === undefined ? 'ตั้งเวลาปิด' : `ตั้งเวลาปิด เหลือ ${left}`;
  });

  constructor() {
    addIcons({ moonOutline });
  }
}
