import { useCallback, useEffect, useRef } from 'react';

import type { CodeDeliveryMethod, FraudData } from '../../app/navigation/types';
import { readStoredFingerprint } from '../../platform/storedFingerprint';
import { SignUpService, type FraudAnalysis } from '../../services/SignUpService';
import { useAppStore } from '../../store/hooks';
import { firstCodeSent } from './phoneChange';

/** The fraud analysis is asked from the app, not from a known address. */
const ORIGIN_IP = '127.0.0.1';

/** No resend left: the next one stops here. A count or its text. */
function noAttemptsLeft(analysis: FraudAnalysis): boolean {
  return analysis.passcodeAttemptsLeft === 0 || analysis.passcodeAttemptsLeft === '0';
}

type Options = {
  phoneField: string;
  fraudData: FraudData | undefined;
  /** A resend came to nothing, or none is left. */
  onResendFailure: () => void;
  /** The phone change's first analysis sent no code. */
  onNoFirstCode: () => void;
  /** A resend is on its way. */
  onResend: () => void;
};

/**
 * How the code reaches the member: the phone change's first analysis, which
 * sends the first code, and every resend. Keeps the last analysis and the
 * method last chosen, which the code check uses.
 */
export function useCodeDelivery({ phoneField, fraudData, onResendFailure, onNoFirstCode, onResend }: Options) {
  const store = useAppStore();
  // Read by the resend, which the resend screen calls after this screen was drawn.
  const analysis = useRef<FraudAnalysis | undefined>(undefined);
  const method = useRef<CodeDeliveryMethod>('sms');
  const exhausted = useRef(false);
  const present = useRef(true);
  const latest = useRef({ onResendFailure, onNoFirstCode, onResend });
  useEffect(() => {
    latest.current = { onResendFailure, onNoFirstCode, onResend };
  }, [onResendFailure, onNoFirstCode, onResend]);

  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
    };
  }, []);

  const analyse = useCallback(
    async (
      updateFlag: boolean,
      token?: string | null,
      transactionId?: string | number | null,
      capability?: CodeDeliveryMethod,
    ) => {
      const state = store.getState();
      const member = state.user.user;
      const fingerprint = await readStoredFingerprint();
      return new SignUpService(state.token.token).fraudAnalyze(
        member?.CPF_c,
        member?.Email_c,
        phoneField,
        fingerprint,
        ORIGIN_IP,
        updateFlag,
        token,
        transactionId,
        capability,
      );
    },
    [store, phoneField],
  );

  // A phone change: this analysis makes the backend send the first code. A
  // held operation's code was sent when the backend held it.
  useEffect(() => {
    if (fraudData) return;
    void analyse(true, store.getState().token.token).then((first) => {
      if (!present.current) return;
      // A resend answered first holds the newer challenge.
      if (analysis.current) return;
      if (!firstCodeSent(first)) {
        latest.current.onNoFirstCode();
        return;
      }
      analysis.current = first;
    });
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resendCode = useCallback(
    (chosen: CodeDeliveryMethod) => {
      method.current = chosen;
      if (exhausted.current) {
        latest.current.onResendFailure();
        return;
      }
      latest.current.onResend();
      const token = fraudData ? fraudData.MFA_token : analysis.current?.token;
      const transactionId = fraudData ? fraudData.MFA_transactionID : analysis.current?.transactionID;
      void analyse(false, token, transactionId, chosen).then((answer) => {
        if (!present.current) return;
        if (!answer) {
          latest.current.onResendFailure();
          return;
        }
        analysis.current = answer;
        exhausted.current = noAttemptsLeft(answer);
      });
    },
    [analyse, fraudData],
  );

  return { resendCode, analysis, method };
}
