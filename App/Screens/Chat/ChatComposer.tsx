import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { answerErrorText } from '../../Api/envelope';
import type { ChatRoom, UploadedFile } from '../../Api/records';
import { ChatInput, type ChatInputHandle } from '../../Components/Chat/ChatInput';
import { I18N } from '../../Config/Constants';
import { sleep } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import { convertUploadToUploadDataProps, type UploadDataProps } from '../../Utils/uploads';
import { composerIsOneWay, planSend, sendFields, unsentParts } from './chatScreenRules';
import type { ChatLive } from './useChatLive';

const COMPOSER_HEIGHT = 69;
const COMPOSER_MAX_HEIGHT = 300;

/**
 * The composer's text and the files ready to go, and the send: the text and each file go one by
 * one, and what a refused send did not send goes back into the composer.
 */
export function useChatComposer(
  live: ChatLive,
  initialUploads: readonly UploadedFile[] | undefined,
  firstPageLoaded: boolean,
) {
  const { t } = useTranslation();
  const { chatSend, chatTyped } = live.socket;
  const { meRef, tokenRef } = live;
  const [text, setText] = useState('');
  const [ready, setReady] = useState<UploadDataProps[]>(() =>
    convertUploadToUploadDataProps(initialUploads ?? []),
  );

  // The text field takes the focus once the first page has loaded.
  const inputRef = useRef<ChatInputHandle | null>(null);
  const focusedOnce = useRef(false);
  useEffect(() => {
    if (!firstPageLoaded || focusedOnce.current) return;
    focusedOnce.current = true;
    inputRef.current?.focus();
  }, [firstPageLoaded]);

  const changeText = useCallback(
    (next: string) => {
      setText(next);
      if (next !== '') chatTyped();
    },
    [chatTyped],
  );
  const sendState = useRef({ text, ready });
  sendState.current = { text, ready };
  const send = useCallback(async () => {
    const sender = meRef.current;
    const common = {
      from: sender?.id ?? undefined,
      fromName: sender?.fullName ?? undefined,
      token: tokenRef.current,
      timestamp: new Date().toISOString(),
    };
    const plan = planSend(sendState.current.text, sendState.current.ready);
    if (plan.length === 0) return;
    setText('');
    setReady([]);
    for (const [index, entry] of plan.entries()) {
      await sleep(entry.wait);
      const answer = await chatSend({ ...common, ...sendFields(entry, () => new Date()) });
      if (!answer.ok) {
        // Nothing typed is lost: what was not sent goes back into the composer.
        const rest = unsentParts(plan, index);
        setText((current) => (current === '' ? rest.text : current));
        setReady((current) => [...rest.uploads, ...current]);
        toast(answerErrorText(answer) || t(I18N.ONBOARDING_NETWORK_ERROR_MESSAGE));
        return;
      }
    }
  }, [chatSend, t, meRef, tokenRef]);

  return { text, changeText, ready, setReady, send, inputRef, initialUploads };
}

export type ChatComposerState = ReturnType<typeof useChatComposer>;

export interface ChatComposerProps {
  composer: ChatComposerState;
  chatId: string;
  chat: ChatRoom | undefined;
}

/** The text field with its files and the send toggle, one-way where only admins may write. */
export function ChatComposer({ composer, chatId, chat }: ChatComposerProps) {
  const { t } = useTranslation();
  const { text, ready } = composer;
  return (
    <ChatInput
      chatId={chatId}
      value={text}
      onChangeText={composer.changeText}
      uploads={ready}
      setUploads={composer.setReady}
      initialUploads={composer.initialUploads}
      isOneWayChat={composerIsOneWay(chat)}
      showSendToggle={text !== '' || ready.length > 0}
      onSubmitEditing={composer.send}
      autoGrow
      multiline
      initialHeight={COMPOSER_HEIGHT}
      minimumHeight={COMPOSER_HEIGHT}
      maximumHeight={COMPOSER_MAX_HEIGHT}
      placeholder={t(I18N.CHAT_INPUT_PLACEHOLDER_TEXT)}
      inputRef={composer.inputRef}
    />
  );
}

export default { useChatComposer, ChatComposer };
