import { useMemo, useRef, useState, type FormEvent } from 'react';
import type { TextFieldElement } from '@fenra/quillora-web';
import { Button, TextField } from '@fenra/quillora-web/react';
import type { PageTranslator } from '../page-shell/page-translator.ts';
import { BASIC_AUTH_TEST_IDS, readHost, signInTexts, type SignInChannel } from './basic-auth-page-model.ts';

export interface BasicAuthPageProps {
  /** The page's query; its own address's by default. */
  search?: string;
  translator: PageTranslator;
  channel: SignInChannel;
}

type FieldElement = TextFieldElement;

/** Asks for the user name and password that an HTTP authentication challenge wants. */
export function BasicAuthPage({ search, translator, channel }: BasicAuthPageProps) {
  const host = useMemo(() => readHost(search ?? window.location.search), [search]);
  const texts = useMemo(() => signInTexts(translator), [translator]);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const usernameField = useRef<FieldElement>(null);
  const passwordField = useRef<FieldElement>(null);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The fields as they stand now: pasted or dropped text counts without a key release.
    channel.send({
      username: usernameField.current?.value ?? username,
      password: passwordField.current?.value ?? password,
    });
  };

  return (
    <main className="loginPage">
      <form className="loginForm" onSubmit={submit}>
        <div className="loginContent">
          <h1 className="loginHeading">{texts.signIn}</h1>
          <p className="loginHost" data-test={BASIC_AUTH_TEST_IDS.host}>
            {host}
          </p>
          <div className="loginFields">
            <TextField
              ref={usernameField}
              data-test={BASIC_AUTH_TEST_IDS.username}
              value={username}
              autocomplete="username"
              onKeyUp={(event) => setUsername((event.target as FieldElement).value)}
            >
              {texts.username}
            </TextField>
            <TextField
              ref={passwordField}
              data-test={BASIC_AUTH_TEST_IDS.password}
              type="password"
              value={password}
              autocomplete="current-password"
              onKeyUp={(event) => setPassword((event.target as FieldElement).value)}
            >
              {texts.password}
            </TextField>
          </div>
        </div>
        <div className="loginButtons">
          <Button
            type="button"
            variant="neutral"
            data-test={BASIC_AUTH_TEST_IDS.cancelButton}
            onClick={() => channel.send({ canceled: true })}
          >
            {texts.cancel}
          </Button>
          <Button type="submit" data-test={BASIC_AUTH_TEST_IDS.submitButton}>
            {texts.signIn}
          </Button>
        </div>
      </form>
    </main>
  );
}
