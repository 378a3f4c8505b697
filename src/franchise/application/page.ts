import type { Application } from '@/core/calls/apply';

import type { ApplicationModel } from './ApplicationModel';
import type { ApplyField, ApplySection } from './applyForm';

/** What the pieces of the application page draw from and what they can ask the page to do. */
export type ApplicationPage = {
  model: ApplicationModel;
  /** The record on show, as read. */
  record: Application;
  save(section: ApplySection): void;
  chooseOption(field: ApplyField): void;
  locate(): void;
  pinOnMap(): void;
  upload(kind: string, action: string, title: string): void;
  view(doc: string, index?: number): void;
  download(): void;
  unsign(index: number): void;
  acceptTerms(): void;
  submit(): void;
  restart(): void;
  startEditing(): void;
  goToStore(): void;
  /** Scrolls the form's title into view. */
  startForm(): void;
};
