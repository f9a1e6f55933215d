/*
 * Hands the template two constant paragraphs and logs the page's name once its view is up; with no
 * inputs or requests, nothing here changes after the first drawing.
 */
import { ChangeDetectionStrategy, Component, type AfterViewInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';

/** A fixed text about the app. */
@Component({
  selector: 'page-about-us',
  imports: [IonHeader, HeaderOneComponent, IonContent],
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsPage implements AfterViewInit {
  /**
   * The page's spec counts 43 words and two sentences here (20 and 23 words), so a new text has to
   * keep these numbers or change the spec too.
   */
  protected readonly firstParagraph =
    'Brindlewick is a sample name that stands in for a real publisher while this screen waits for its final words. Everything written here is filler text, set down only to show how a short paragraph of plain English looks on a small screen.';
  /**
   * Held by the same spec to 121 words in five sentences.
   */
  protected readonly secondParagraph =
    'Filler text like this has been used by designers and printers for a long time to show the shape of a page before its real content is ready. It lets the reader judge the letters, the spacing and the rhythm of the lines without being drawn into what the words actually say. This paragraph follows the same idea, with ordinary sentences that carry no news, no offer and no promise of any kind. When the real story of the service is written, it will replace these lines and keep the same place, the same size and the same gentle margin on every side. Until then, please read this block as nothing more than a quiet placeholder that fills the empty space.';

  /**
   * Runs once for each created page, after its view is initialised, so later redraws add no
   * further line to the log.
   */
  ngAfterViewInit(): void {
    console.log('AboutUsPage');
  }
}
