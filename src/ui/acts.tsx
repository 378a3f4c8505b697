import { useEffect, useMemo, useState } from 'react';

import { webPage } from '@/core/Api';
import { useAppStateRead } from '@/core/AppScope';
import type { AppState } from '@/core/AppState';
import { links } from '@/core/platform/links';

import { AskFieldsSheet, type AskFieldsRequest, type FieldValues } from './hosts/AskFieldsSheet';
import { ConfirmDialog, type ConfirmQuestion } from './hosts/ConfirmDialog';
import { dayInWords } from './dayInWords';
import { present } from './hosts/layers';
import { useKitHosts, type KitHandles } from './hosts/KitHosts';
import { refusalOf, SignedOut, type Refusal } from './refusal';

export type { AskFieldsRequest, FieldSpec, FieldValues } from './hosts/AskFieldsSheet';
export type { ConfirmQuestion, FactPair } from './hosts/ConfirmDialog';
export { SignedOut, type Refusal } from './refusal';

/** A callback that starts one service call; what it answers is not looked at. */
export type Action = () => Promise<unknown>;

/** The shared ways to run a service action and to ask the person something, bound to the app's root hosts. */
export type Acts = {
  /**
   * Runs the action and tells its outcome in a snack bar: `done` after success,
   * the refusal on the error colour. A 401 signs out quietly. True only on success;
   * an error that is not the client's reaches the caller.
   */
  runAct(action: Action, opts?: { done?: string }): Promise<boolean>;
  /**
   * Runs the action and hands back its refusal instead of showing it: null when
   * it went through, the refusal's text, or `SignedOut` after a 401 signed the
   * member out (never null then, so an action that did not happen is not taken
   * for a success). An error that is not the client's reaches the caller.
   */
  actRefusal(action: Action): Promise<Refusal>;
  /**
   * A yes/no dialog; true only when the confirm button was pressed while the
   * view that asked is still shown. The dialog closes with no when that view goes.
   */
  confirm(question: ConfirmQuestion): Promise<boolean>;
  /**
   * A bottom sheet of a few fields: their trimmed values by key; null when the
   * person closed it without them; `SignedOut` when the session ended while it
   * was open (a 401 of its `onSubmit` among them), so nothing was sent for anyone.
   * With `onSubmit` only its buttons close it.
   */
  askFields(request: AskFieldsRequest): Promise<FieldValues | null | typeof SignedOut>;
  /** A calendar day for headings in the app's language. */
  dayInWords(date: Date): string;
  /** Opens one of the service's web pages, in the app's language, in the phone's browser. */
  openWeb(page: string): Promise<void>;
};

/**
 * The helpers for a screen. Everything they need is taken here, once, so an
 * outcome is still told when the screen that started the action has closed.
 */
export function useActs(): Acts {
  const state = useAppStateRead();
  const hosts = useKitHosts();
  const [asker] = useState(() => new Asker());
  useEffect(() => asker.shown(), [asker]);
  return useMemo(() => actsFor(state, hosts, asker), [state, hosts, asker]);
}

/**
 * The view that asks its questions through one `useActs`: a yes means something
 * only while that view is shown, since what follows a yes acts on its record.
 */
class Asker {
  private onScreen = false;
  private readonly open = new Set<() => void>();

  /** Marks the view shown; the returned undo answers every question still open with no. */
  shown(): () => void {
    this.onScreen = true;
    return () => {
      this.onScreen = false;
      for (const no of [...this.open]) no();
    };
  }

  ask(hosts: KitHandles, question: ConfirmQuestion): Promise<boolean> {
    if (!this.onScreen) return Promise.resolve(false);
    let no = () => {};
    const answer = present<boolean>(hosts.dialogs, { dismissed: false }, (finish) => {
      no = () => finish(false);
      return <ConfirmDialog question={question} onAnswer={finish} />;
    });
    this.open.add(no);
    return answer.then((yes) => {
      this.open.delete(no);
      return yes && this.onScreen;
    });
  }
}

/** Helpers bound to the root hosts; `asker`'s questions answer no once its view is gone. */
function actsFor(state: AppState, hosts: KitHandles, asker: Asker): Acts {
  return {
    async runAct(action, opts = {}) {
      const answer = await refusalOf(state, action);
      if (answer === null) {
        if (opts.done !== undefined) hosts.snacks.show(opts.done);
        return true;
      }
      if (answer !== SignedOut) hosts.snacks.show(answer, 'error');
      return false;
    },

    actRefusal: (action) => refusalOf(state, action),

    confirm: (question) => asker.ask(hosts, question),

    askFields: (request) =>
      // With onSubmit what was typed is worth more than a stray drag, back press or tap outside: only its buttons close it.
      present<FieldValues | null | typeof SignedOut>(
        hosts.sheets,
        { dismissed: null, ended: SignedOut, dismissible: request.onSubmit === undefined },
        (finish, isOpen) => <AskFieldsSheet request={request} finish={finish} isOpen={isOpen} />,
      ),

    dayInWords: (date) => dayInWords(date, state.locale),

    async openWeb(page) {
      await links.openUrl(webPage(state.locale, page, state.api.baseUrl));
    },
  };
}
