import { provideIonicAngular } from '@ionic/angular/provide';
import { FailureToast } from './app/lists/failure-toast';
import { NetworkState } from './platform/network-state';
import { PhoneStorage } from './platform/phone-storage';
import { fakeFailureToast, fakeNetworkState, memoryStorage } from './testing';

// Every test gets its own connection, storage and toast, so that nothing is kept from one test to the next.
export default [
  provideIonicAngular({ useSetInputAPI: true }),
  { provide: NetworkState, useFactory: fakeNetworkState },
  { provide: PhoneStorage, useFactory: () => memoryStorage() },
  { provide: FailureToast, useFactory: fakeFailureToast },
];
