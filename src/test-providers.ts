import { provideIonicAngular } from '@ionic/angular/provide';
import { FailureToast } from './app/lists/failure-toast';
import { ROWS_IN_STEPS } from './components/rows-in-steps';
import { NetworkState } from './platform/network-state';
import { PhoneStorage } from './platform/phone-storage';
import { fakeFailureToast, fakeNetworkState, memoryStorage } from './testing';

// Every test gets its own connection, storage and toast, so that nothing is kept from one test to the next;
// lists come whole at once (their steps have their own test).
export default [
  { provide: ROWS_IN_STEPS, useValue: false },
  provideIonicAngular({ useSetInputAPI: true }),
  { provide: NetworkState, useFactory: fakeNetworkState },
  { provide: PhoneStorage, useFactory: () => memoryStorage() },
  { provide: FailureToast, useFactory: fakeFailureToast },
];
