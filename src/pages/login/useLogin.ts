import { useCallback, useEffect, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { api, notifyRefusal } from '@/api';
import { canGoBack, dropAddressAfterSignIn, goBack, navigate, openAddressAfterSignIn } from '@/navigation';
import { agreementPage } from '@/features/agreements';
import { push } from '@/platform/push';
import { useServiceMutation } from '@/queries/mutation';
import { showNotify } from '@/utils/toast';
import { setToken, useAppState } from '@/store';
import { canSignIn, isUnregistered, sessionOf, signInFields } from './rules';

/** Binding failures are the push layer's to log; signing in neither waits for nor fails on it. */
function bindPush(account: string, token: string): void {
  try {
    push.bindAccount(account, token).catch(() => undefined);
  } catch {
    // A client that throws at once is treated like one that fails later.
  }
}

/** The state and the writes of the sign-in screen; the screen draws what this gives. */
export function useLogin() {
  const userName = useAppState((s) => s.userName);
  const checkedPolicy = useAppState((s) => s.checkedPolicy);
  const insets = useSafeAreaInsets();

  const [mobile, setMobile] = useState(() => userName || '');
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  // A new value per successful send: each one starts the sender's countdown again.
  const [sent, setSent] = useState(0);
  const [promoterShown, setPromoterShown] = useState(false);
  const [promoter, setPromoter] = useState('');

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      dropAddressAfterSignIn();
    };
  }, []);
  const busy = useRef({ sending: false });

  const close = useCallback(() => {
    if (canGoBack()) goBack();
    else navigate('Main');
  }, []);

  const sendCode = useCallback(async () => {
    if (busy.current.sending) return;
    busy.current.sending = true;
    setSending(true);
    // No format check here: the service judges the number.
    const res = await api.sendLoginSms({ mobile });
    busy.current.sending = false;
    if (!mounted.current) return;
    if (res.status === 'accepted') {
      setSent((n) => n + 1);
      setPromoterShown(isUnregistered(res.obj));
      showNotify('已发送');
    } else {
      notifyRefusal(res);
    }
    setSending(false);
  }, [mobile]);

  const sendSignIn = useServiceMutation(async (mobile: string, code: string, promoter: string) => {
    const res = await api.mobileLogin(signInFields(mobile, code, promoter));
    if (res.status !== 'accepted') {
      notifyRefusal(res);
      return;
    }
    const session = sessionOf(res.obj);
    if (!session) {
      // A success without a token would sign nobody in; say so rather than close.
      showNotify('登录失败，请稍后重试');
      return;
    }
    if (session.account) bindPush(session.account, session.token);
    setToken({ token: session.token, mobile });
    if (mounted.current) {
      close();
      openAddressAfterSignIn();
    }
  });
  const signIn = useCallback(async () => {
    if (!canSignIn(mobile, code, checkedPolicy)) return;
    await sendSignIn(mobile, code, promoter);
  }, [mobile, code, promoter, checkedPolicy, sendSignIn]);

  const openAgreement = (code: 'PRIVACY_POLICY' | 'USER_SERVICE') => navigate('WebView', agreementPage(code));

  return {
    checkedPolicy,
    insets,
    close,
    sendCode,
    signIn,
    openAgreement,
    mobile,
    setMobile,
    code,
    setCode,
    sending,
    sent,
    promoterShown,
    promoter,
    setPromoter,
  };
}
