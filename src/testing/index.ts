// Builders and fakes shared by the unit and component tests; never part of the app.
export { fakeDataProvider } from './fake-data-provider';
export { fakeDevice } from './fake-device';
export { fakeFailureToast, type FakeFailureToast } from './fake-failure-toast';
export { fakeFetch, type FakeFetch, type SentRequest } from './fake-fetch';
export { fakeMedia, type FakeMedia, FakeRadioPlayer } from './fake-media';
export { fakeLoadingOverlay, type FakeLoadingOverlay } from './fake-loading-overlay';
export { fakeNavigation, type FakeNavigation } from './fake-navigation';
export { fakeNetworkState, type FakeNetworkState } from './fake-network-state';
export { fakeTarnProvider, type FakeTarnProvider } from './fake-tarn-provider';
export { stubMediaElements, streamAttached } from './media-elements';
export { memoryStorage, type MemoryStorage } from './memory-storage';
export { nextPaint } from './next-paint';
export { provideSettings } from './provide-settings';
export { barePost, post, program } from './records';
export { refresherOf } from './refresher';
export { settle } from './settle';
export { firstSlideShown, slidesDefined } from './slides';
export { inTimeZone, useTimeZone } from './time-zone';
