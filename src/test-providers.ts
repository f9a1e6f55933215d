import { provideIonicAngular } from '@ionic/angular/provide';

export default [provideIonicAngular({ useSetInputAPI: true })];
