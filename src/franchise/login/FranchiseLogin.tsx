/*
 * Draws the login form from a single `LoginState`, which holds what is typed, the stage reached
 * and the countdown. Fields and buttons pass their events to that object and keep no copy, so
 * switching between sign-in and sign-up loses nothing that was entered. `codeSent` decides whether
 * the code row is shown and what the main button does, `creating` adds the sign-up section, and
 * `busy` locks the actions while a call runs.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { useObservable } from '@/core/observable';
import { useFS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { TextButton } from '@/ui/Buttons';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { pickLocation } from '@/ui/map/LocationPickerPage';
import { SwitchSignUp } from '@/ui/brand/SwitchSignUp';
import { argb } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { CodeField } from './CodeField';
import { DevNote } from './LoginBox';
import { LoginFooterScene } from './LoginFooterScene';
import { LoginHeader } from './LoginHeader';
import { LoginState } from './LoginState';
import { PhoneField } from './PhoneField';
import { SendButton } from './SendButton';
import { SignUpSection, useShown } from './SignUpSection';
import { groundColor } from './sceneryColors';

const LINK_GREEN = argb(0xff31722f);

/**
 * The way in: a mobile number and a one-time code, or a new store signed up on the same form. A verified code
 * stores the session, and the app root then replaces this screen with the shell.
 */
export function FranchiseLogin() {
  const app = useAppStateRead();
  const navigation = useNavigation();
  const fs = useFS();
  const shown = useShown();
  const theme = useTheme();
  // The initialiser runs once, so one form lasts as long as the screen. Creating it directly in
  // the body would make a new one on every redraw and lose what was typed. The hook below redraws
  // the screen when the form reports a change.
  const [form] = useState(() => new LoginState(app));
  useObservable(form);

  useEffect(() => {
    // Paired with `dispose`, which ends the countdown timer and the wait for a code the phone
    // reads by itself; otherwise both could act after the screen has gone.
    form.mount();
    return () => form.dispose();
  }, [form]);

  // The promises are not awaited, and nothing here catches a rejection. Errors meant for the user
  // come back through `form.error`.
  const send = () => void form.send();
  const verify = () => void form.verify();
  // The form supplies the current position, so the picker opens at an existing pin, and takes the
  // picker's result back. Leaving the picker without saving keeps the old pin.
  const pin = () =>
    void form.pin((lat, lng) => pickLocation(navigation, { title: fs.t('su_storePin'), lat, lng, note: '' }));

  const { busy, codeSent, creating, secondsLeft } = form;
  const muted = { color: theme.colors.onSurfaceVariant };
  // The stage is checked before the mode: until a code is out the button reads "Send code" in
  // sign-up too. After that it becomes "Create account" or "Sign in".
  const sendLabel = !codeSent ? fs.t('sendCode') : creating ? fs.t('su_submit') : fs.t('verify');

  return (
    <ScrollView
      testID="login"
      style={{ backgroundColor: groundColor(theme.dark) }}
      contentContainerStyle={styles.page}
      // The page can be dragged even when it fits: the bounce on iOS, the stretch at the edges on Android.
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
    >
      <LoginHeader />
      <View style={styles.rest}>
        <View style={styles.form}>
          {creating && <SignUpSection form={form} onPin={pin} />}
          <PhoneField
            value={form.phone}
            enabled={form.entryEnabled}
            hint={fs.t('phoneLabel')}
            onChanged={(t) => form.setPhone(t)}
            onSubmitted={() => {
              // The keyboard's submit key only asks for the first code. Once one is out, a new one
              // comes from the resend button, which waits for the countdown.
              if (!form.codeSent) send();
            }}
          />
          {codeSent && (
            <>
              <AppText testID="codeSentTo" style={muted}>
                {fs.t('codeSentTo', { phone: form.phone.trim() })}
              </AppText>
              <CodeField
                value={form.code}
                label={fs.t('codeLabel')}
                enabled={!busy}
                onChanged={(t) => form.setCode(t)}
                onComplete={verify}
              />
            </>
          )}
          {form.devNote !== null && <DevNote text={shown(form.devNote)} />}
          {form.error !== null && <ErrorBanner message={shown(form.error)} />}
          <SendButton busy={busy} label={sendLabel} onTap={busy ? undefined : codeSent ? verify : send} />
          {codeSent && (
            <View style={styles.codeRow}>
              {/* Each may wrap, so that a long countdown (Tamil's) stays on the screen. */}
              <TextButton
                testID="changeNumber"
                label={fs.t('changeNumber')}
                onPress={busy ? null : () => form.changeNumber()}
                style={styles.codeButton}
              />
              <TextButton
                testID="resend"
                style={styles.codeButton}
                label={secondsLeft < 1 ? fs.t('resend') : fs.t('resendIn', { s: String(secondsLeft) })}
                onPress={busy || secondsLeft > 0 ? null : send}
              />
            </View>
          )}
          <SwitchSignUp
            prompt={creating ? fs.t('su_haveAccount') : fs.t('su_newHere')}
            action={creating ? fs.t('su_signIn') : fs.t('su_create')}
            onPressed={busy ? null : () => form.setCreating(!form.creating)}
            linkColor={LINK_GREEN}
          />
          <AppText style={[styles.who, muted]}>{fs.t('loginWho')}</AppText>
        </View>
        <LoginFooterScene />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  // Below the header the form and the footer fill at least the rest of the screen, the footer at the bottom.
  rest: { flexGrow: 1, justifyContent: 'space-between' },
  form: { paddingHorizontal: 20, paddingTop: 8, gap: 14, alignItems: 'stretch' },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  codeButton: { flexShrink: 1 },
  who: { fontSize: 13, textAlign: 'center', marginBottom: 12 },
});
