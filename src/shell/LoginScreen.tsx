// The sign-in screen: e-mail and password, and behind a toggle the server the app talks to.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { apiFetch, getConfiguredServerUrl, isValidServerUrl, setServerUrl, setToken } from '../api/client';
import { useSubmit } from '../data/useSubmit';
import { useTranslation } from '../i18n/useTranslation';
import type { Colors } from '../theme/palette';
import { useThemedStyles } from '../theme/useThemedStyles';
import { BrandMark, PRODUCT_NAME } from '../ui/BrandMark';
import { buttonProps } from '../ui/buttonProps';
import { Card } from '../ui/Card';
import { Chip } from '../ui/Chip';
import { setDocumentTitle } from '../ui/documentTitle';
import { ErrorText } from '../ui/ErrorText';
import { headingProps } from '../ui/Heading';
import { Notice } from '../ui/Notice';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { readUserRecord } from '../session/readUser';
import type { User } from '../session/user';
import { SignInScroll } from './SignInScroll';

type Props = {
  /**
   * Called after the token has been stored, with the user as readUserRecord returns it.
   */
  onAuthenticated: (user: User) => void;
  onAppearance: () => void;
};

type LoginAnswer = { token: string; user: User };

/**
 * Checks only what sign-in cannot do without: a non-empty token and a user that is an object. An
 * answer of { user } alone fails because its token is undefined, and a null user needs its own
 * test since typeof null is "object". The fields inside the user are not looked at here.
 */
function isLoginAnswer(value: unknown): value is LoginAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { token, user } = value as Record<string, unknown>;
  return typeof token === 'string' && token !== '' && typeof user === 'object' && user !== null;
}

export function LoginScreen({ onAuthenticated, onAppearance }: Props) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A second quick press must see the first at once: one request at a time.
  const signing = useSubmit();
  // One message slot serves both the missing-credentials check and a failed request.
  const { error: message, busy: signingIn } = signing;
  const [serverOpen, setServerOpen] = useState(false);
  // The configured address is read once, on mount. What the user types after that stays in this
  // state and changes nothing until it is saved.
  const [serverText, setServerText] = useState(() => getConfiguredServerUrl());
  // Kept apart from signing, so an address error does not show up under the password field, nor a
  // sign-in error under the address.
  const server = useSubmit();
  const serverMessage = server.error;
  // The notice serves only as a flag; its text is translated again when rendered.
  const serverSaved = server.notice !== null;
  // Runs again when t changes, so the title follows the language.
  useEffect(() => {
    setDocumentTitle(t('navigation.documentTitle', { label: t('auth.signIn'), product: PRODUCT_NAME }));
  }, [t]);
  // Lets the "next" key in the e-mail field move the focus on to the password.
  const passwordInput = useRef<TextInput>(null);

  // Checks the fields, sends the request through signing.run and, only on a complete answer,
  // stores the token and hands the user to the parent. The button and the password field's "go"
  // key both come here, so the guard against a second request has to sit in signing and not in the
  // button.
  const signIn = async () => {
    const trimmedEmail = email.trim();
    // The password is tested untrimmed, so one made of spaces counts as entered and is sent as
    // typed.
    if (!trimmedEmail || !password) {
      signing.fail(t('auth.missingCredentials'));
      return;
    }
    // Whatever throws inside the callback ends as an error message. The failure text is the
    // fallback: a 401 carrying "These credentials do not match." shows that sentence instead.
    const outcome = await signing.run(
      async () => {
        const answer = await apiFetch('/v1/auth/login', {
          method: 'POST',
          body: { email: trimmedEmail, password },
        });
        // A success without a token and a user would leave the app signed in as nobody.
        if (!isLoginAnswer(answer)) throw new Error('The sign-in answer lacks a token or a user.');
        // The record is read inside the run, so if that throws, it counts as a failed sign-in and
        // no token has been stored yet.
        return { token: answer.token, user: readUserRecord(answer.user) };
      },
      { failure: t('auth.failed') },
    );
    // For any other outcome there is no value to use, and the token stays as it was.
    if (outcome.status !== 'done') return;
    // The token goes in first, so whatever the parent does on receiving the user already finds it
    // in place.
    setToken(outcome.value.token);
    onAuthenticated(outcome.value.user);
  };

  const saveServer = async () => {
    // A refused address stops here, before setServerUrl, so the one in use stays in force.
    if (!isValidServerUrl(serverText)) {
      server.fail(t('auth.serverInvalid'));
      return;
    }
    await server.run(
      async () => {
        await setServerUrl(serverText);
        setServerText(getConfiguredServerUrl());
      },
      { failure: t('errors.generic'), notice: t('auth.serverSaved') },
    );
  };

  return (
    <SignInScroll contentStyle={styles.scroll}>
      <View style={styles.column} {...{ role: 'main' }}>
        <Chip
          look="command"
          label={t('appearance.title')}
          onPress={onAppearance}
          style={styles.appearance}
          testID="login.appearance"
        />

        <View style={styles.brand}>
          <BrandMark size={64} />
          <Text {...headingProps(1)} style={styles.title}>
            {t('auth.brand')}
          </Text>
          <Text style={styles.tagline}>{t('auth.tagline')}</Text>
        </View>

        <Card>
          <TextField
            label={t('auth.email')}
            placeholder={t('auth.emailPlaceholder')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            // The e-mail is the account's user name: password managers offer the pair.
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            onSubmitEditing={() => passwordInput.current?.focus()}
          />
          <TextField
            label={t('auth.password')}
            placeholder={t('auth.passwordPlaceholder')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
            inputRef={passwordInput}
            returnKeyType="go"
            onSubmitEditing={() => void signIn()}
          />
          {message ? <ErrorText message={message} /> : null}
          <PrimaryButton label={t('auth.signIn')} onPress={signIn} loading={signingIn} />

          <Pressable
            {...buttonProps(t('auth.server'), () => setServerOpen((open) => !open))}
            aria-expanded={serverOpen}
            style={styles.serverToggle}
            testID="login.serverToggle"
          >
            <Text style={styles.serverToggleText}>{t('auth.server')}</Text>
          </Pressable>

          {serverOpen ? (
            <View style={styles.server}>
              <TextField
                label={t('auth.serverTitle')}
                placeholder={t('auth.serverPlaceholder')}
                value={serverText}
                onChangeText={setServerText}
                keyboardType="url"
                returnKeyType="done"
                onSubmitEditing={() => void saveServer()}
              />
              <Text style={styles.hint}>{t('auth.serverHint')}</Text>
              {serverMessage ? <ErrorText message={serverMessage} /> : null}
              {serverSaved && !serverMessage ? <Notice message={t('auth.serverSaved')} tone="success" /> : null}
              <PrimaryButton label={t('auth.serverSave')} onPress={saveServer} />
            </View>
          ) : null}
        </Card>
      </View>
    </SignInScroll>
  );
}

/**
 * Takes the palette as an argument, so the sheet can be built for whichever colours the theme
 * supplies. The column stops growing at 440 and stays centred on wider screens.
 */
const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
    column: { width: '100%', maxWidth: 440, alignSelf: 'center', gap: 16 },
    appearance: { alignSelf: 'flex-end' },
    brand: { alignItems: 'center', gap: 8 },
    title: { color: colors.foreground, fontSize: 26, fontWeight: '800' },
    tagline: { color: colors.muted, fontSize: 15, textAlign: 'center' },
    serverToggle: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 10 },
    serverToggleText: { color: colors.muted, fontSize: 13, fontWeight: '600' },
    server: { gap: 10 },
    hint: { color: colors.muted, fontSize: 12 },
  });
