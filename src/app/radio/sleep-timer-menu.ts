import { Injector, inject } from '@angular/core';
import { SLEEP_PRESETS, SleepTimer } from './sleep-timer';

/**
 * A way to open the sleep timer's choices: its times and, once it is set, "ยกเลิกการตั้งเวลา".
 * Ionic's action sheet comes with the first opening; one that cannot open is logged. Called in an
 * injection context.
 */
export function sleepTimerMenu(): () => Promise<void> {
  const injector = inject(Injector);
  const timer = inject(SleepTimer);
  return async () => {
    try {
      const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
      const sheet = await injector.get(ActionSheetController).create({
        header: 'ตั้งเวลาปิด',
        buttons: [
          ...SLEEP_PRESETS.map((minutes) => ({ text: `${minutes} นาที`, handler: () => timer.set(minutes) })),
          ...(timer.secondsLeft() === undefined ? [] : [{ text: 'ยกเลิกการตั้งเวลา', role: 'destructive', handler: () => timer.cancel() }]),
          { text: 'ยกเลิก', role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (error) {
      console.error(error);
    }
  };
}
