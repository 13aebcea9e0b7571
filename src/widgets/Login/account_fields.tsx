import { useState } from 'react';
import { publicToast } from '../../utils/toast.ts';
import { FormField } from './account_form.tsx';
import { blankMessage, PASSWORDS_DIFFER, passwordPairMessage, smsCodeText } from './field_messages.ts';
import { useVerificationCode, VerificationCodeButton } from './verification_code.tsx';

// The phone, SMS-code and password-pair fields of the registration and password-reset forms: their
// texts, clear controls, inline message and code control. Each form keeps its own loads and submit.

export function useAccountFields() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPhoneClear, setShowPhoneClear] = useState(true);
  const [showCodeClear, setShowCodeClear] = useState(false);
  const [errormsg, setErrormsg] = useState('');
  const codeControl = useVerificationCode();

  const onPhone = (text: string) => {
    setPhone(text);
    setErrormsg(blankMessage(text, '账号不能为空'));
    setShowPhoneClear(text.trim() !== '');
  };
  const onCode = (typed: string) => {
    const text = smsCodeText(typed);
    setCode(text);
    setErrormsg(blankMessage(text, '验证码不能为空'));
    setShowCodeClear(text.trim() !== '');
  };
  const onPassword = (text: string) => {
    setPassword(text);
    setErrormsg(passwordPairMessage(text, text, confirmation));
  };
  const onConfirmation = (text: string) => {
    setConfirmation(text);
    setErrormsg(passwordPairMessage(text, password, text));
  };
  // Emptying a field by its clear control leaves the message line as it is.
  const clearPhone = () => {
    setPhone('');
    setShowPhoneClear(false);
  };
  const clearCode = () => {
    setCode('');
    setShowCodeClear(false);
  };

  /**
   * True, with the message line set and a toast, when the password and its confirmation differ: a
   * password the user mistyped once would be one they cannot log in with, so the forms do not send it.
   */
  function passwordsDiffer(): boolean {
    if (password === confirmation) return false;
    setErrormsg(PASSWORDS_DIFFER);
    publicToast(PASSWORDS_DIFFER);
    return true;
  }

  return {
    phone,
    setPhone,
    code,
    password,
    setPassword,
    confirmation,
    showPhoneClear,
    showCodeClear,
    errormsg,
    codeControl,
    onPhone,
    onCode,
    onPassword,
    onConfirmation,
    clearPhone,
    clearCode,
    passwordsDiffer,
  };
}

export type AccountFields = ReturnType<typeof useAccountFields>;

export interface AccountFieldsViewProps {
  fields: AccountFields;
  phoneHint: string;
  phoneAutoFocus: boolean;
  /** Asks the cloud for a code to the phone in the field. */
  requestCode: () => Promise<boolean>;
}

/** The phone field, the code row, the password pair and the inline message line. */
export function AccountFieldsView({
  fields,
  phoneHint,
  phoneAutoFocus,
  requestCode,
}: AccountFieldsViewProps) {
  return (
    <>
      <FormField
        value={fields.phone}
        hint={phoneHint}
        onChange={fields.onPhone}
        autoFocus={phoneAutoFocus}
        showClear={fields.showPhoneClear}
        onClear={fields.clearPhone}
      />
      <div className="account-code-row">
        <FormField
          value={fields.code}
          hint="短信证码"
          numeric
          onChange={fields.onCode}
          showClear={fields.showCodeClear}
          onClear={fields.clearCode}
        />
        <VerificationCodeButton
          className="login-code-button"
          control={fields.codeControl}
          request={requestCode}
        />
      </div>
      <FormField value={fields.password} hint="请输入密码" masked onChange={fields.onPassword} />
      <FormField value={fields.confirmation} hint="请再次输入密码" masked onChange={fields.onConfirmation} />
      <p className="login-error">{fields.errormsg}</p>
    </>
  );
}
