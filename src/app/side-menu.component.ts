import { type AfterViewInit, ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuRowsComponent } from './menu-rows.component';
import { SideMenu } from './side-menu';

/** The side menu over the root stack: the brand's logo, then Home, the saved articles and the catalogue's categories. */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonContent, MenuRowsComponent],
  template: `
    <ion-menu type="overlay" side="start" contentId="root-stack" class="side-menu">
      <ion-header class="ion-no-border">
        <ion-toolbar id="tarnTopLogo">
          <img class="logo" src="assets/imgs/header.png" alt="TARN" width="160" height="40" />
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <app-menu-rows (home)="home.emit()" (saved)="saved.emit()" (category)="category.emit($event)" />
      </ion-content>
    </ion-menu>
  `,
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent implements AfterViewInit {
  private readonly sideMenu = inject(SideMenu);

  readonly home = output();
  readonly saved = output();
  /** The name of the category chosen. */
  readonly category = output<string>();

  ngAfterViewInit(): void {
    this.sideMenu.ready();
  }
}
