import { useCallback, useRef, useState } from 'react';

import { isOnline } from '@/api/connectivity';
import { deleteSupportChat, sendSupportMessage, type SupportChat } from '@/api/support';
import { useAction } from '@/api/useAction';

import { CATEGORY_REPLIES, type ChatCategory, CLEAR_FAILED, SEND_FAILED } from './supportTexts';

/** An assistant reply shown after the message with `afterId`; one recorded without an id is never shown. */
export type FollowUp = { afterId: string | undefined; text: string };

type Attempt = { text: string };

const alwaysClearFailed = () => CLEAR_FAILED;

/**
 * The chat's sending, category picks and clearing. The category messages and follow-ups live only as long as
 * the screen: the server knows nothing of them. `reload` runs after every change the server accepted.
 */
export function useSupportChat(
  chat: SupportChat | undefined,
  reload: () => void,
  clearLoadError: () => void,
) {
  const [typed, setTyped] = useState('');
  const [categoryIds, setCategoryIds] = useState<readonly string[]>([]);
  const [followUps, setFollowUps] = useState<readonly FollowUp[]>([]);
  // The send that really went out last, so a press skipped while another runs restores nothing.
  const startedAttempt = useRef<Attempt | null>(null);

  const send = useAction(
    (attempt: Attempt) => {
      startedAttempt.current = attempt;
      return sendSupportMessage(chat?.id ?? null, attempt.text);
    },
    { fallback: SEND_FAILED },
  );
  const clear = useAction(deleteSupportChat, {
    fallback: CLEAR_FAILED,
    refusalText: alwaysClearFailed,
    failureText: alwaysClearFailed,
  });

  // A send empties the one error line: its own, a clearing's and a load's.
  const emptyErrors = useCallback(() => {
    if (clear.error) clear.reset();
    clearLoadError();
  }, [clear, clearLoadError]);

  const sendTyped = useCallback(async () => {
    if (typed.trim() === '') return;
    const attempt = { text: typed };
    setTyped('');
    emptyErrors();
    const answer = await send.run(attempt);
    if (answer) {
      reload();
    } else if (startedAttempt.current === attempt || !isOnline()) {
      // The message failed to go, or was held back offline: give it back so it can be sent again, unless
      // something new was typed.
      setTyped((current) => (current === '' ? attempt.text : current));
    }
  }, [typed, send, emptyErrors, reload]);

  const pickCategory = useCallback(
    async (category: ChatCategory) => {
      emptyErrors();
      const answer = await send.run({ text: category });
      if (!answer) return;
      const id = answer.last_message_id === undefined ? undefined : String(answer.last_message_id);
      if (id !== undefined) setCategoryIds((ids) => [...ids, id]);
      setFollowUps((replies) => [...replies, { afterId: id, text: CATEGORY_REPLIES[category] }]);
      reload();
    },
    [send, emptyErrors, reload],
  );

  /** Resolves with whether the server cleared it. */
  const clearChat = useCallback(async () => {
    if (!chat) return false;
    const answer = await clear.run(chat.id);
    if (!answer) return false;
    setCategoryIds([]);
    setFollowUps([]);
    reload();
    return true;
  }, [chat, clear, reload]);

  return {
    typed,
    setTyped,
    categoryIds,
    followUps,
    sending: send.busy,
    clearing: clear.busy,
    error: send.error || clear.error,
    sendTyped,
    pickCategory,
    clearChat,
  };
}

export type SupportChatState = ReturnType<typeof useSupportChat>;
