// The pieces the account pages share: the page frame with its title bar, the cards and arrow rows,
// the input box that shows which field has the focus, the code and password fields in it, and the
// mode line of the two-mode pages.

import { type ReactNode, useCallback, useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { TitleBar } from '../../../toolkit/title_bar.tsx';
import { smsCodeText } from '../../Login/field_messages.ts';
import { type VerificationCode, VerificationCodeButton } from '../../Login/verification_code.tsx';
import './account.css';

/** Moves the focus away from any field, which closes the keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const isControl = (target: EventTarget | null) =>
  target instanceof Element && target.closest('input, textarea, button, [role="button"]') !== null;

export interface AccountPageProps {
  title: string;
  /** The text control at the right of the title bar. */
  action?: { label: string; onTap: () => void };
  /** A text control in place of the back arrow. */
  leading?: { label: string; onTap: () => void };
  /** What the back arrow does instead of closing the page. */
  onBack?: () => void;
  /** A tap outside the fields and controls closes the keyboard. */
  dismissKeyboard?: boolean;
  children: ReactNode;
  page: string;
}

export function AccountPage(props: AccountPageProps) {
  const { title, action, leading, onBack, dismissKeyboard, children, page } = props;
  return (
    <div
      className="kw-page kw-account"
      data-page={page}
      onPointerDown={dismissKeyboard ? (e) => !isControl(e.target) && hideKeyboard() : undefined}
    >
      <TitleBar title={title} action={action} leading={leading} onBack={onBack} />
      <div className="kw-account__body">{children}</div>
    </div>
  );
}

export function Card({ children, heading }: { children: ReactNode; heading?: string }) {
  return (
    <section className="kw-account__card">
      {heading !== undefined && <div className="kw-account__card-heading">{heading}</div>}
      {children}
    </section>
  );
}

export interface ArrowRowProps {
  name: string;
  value?: ReactNode;
  arrow?: boolean;
  onTap?: () => void;
}

export function ArrowRow({ name, value, arrow = true, onTap }: ArrowRowProps) {
  return (
    <button
      type="button"
      className="kw-account__row"
      data-row={name}
      onClick={onTap}
      tabIndex={onTap ? 0 : -1}
    >
      <span className="kw-account__row-name">{name}</span>
      <span className="kw-account__row-value">{value}</span>
      {arrow && <img className="kw-account__row-arrow" src={assetUrl('imgs/ic-箭头.png')} alt="" />}
    </button>
  );
}

/** A field's focus, followed so its box can show an orange outline while it takes the input. */
export function useFocus() {
  const [focused, setFocused] = useState(false);
  // A field swapped for another (a mode switch) while it has the focus gets no blur event.
  const ref = useCallback((input: HTMLInputElement | null) => {
    if (input === null) setFocused(false);
  }, []);
  return { focused, bind: { onFocus: () => setFocused(true), onBlur: () => setFocused(false), ref } };
}

export function FieldBox({ focused, children }: { focused: boolean; children: ReactNode }) {
  return (
    <div className={focused ? 'kw-account__field kw-account__field--focused' : 'kw-account__field'}>
      {children}
    </div>
  );
}

/** The clear control at the end of a field. */
export function ClearButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="kw-account__clear"
      aria-label="清除"
      // Keeps the focus in the field, so the control does not vanish before it is tapped.
      onPointerDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <img src={assetUrl('imgs/close-circle.png')} alt="" />
    </button>
  );
}

/** The eye control of a password field. */
export function EyeButton({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kw-account__eye"
      aria-label={shown ? '隐藏密码' : '显示密码'}
      onPointerDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <img src={assetUrl(shown ? 'imgs/ic-显示.png' : 'imgs/icon_nosee.png')} alt="" />
    </button>
  );
}

export type Focus = ReturnType<typeof useFocus>;

export interface CodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  focus: Focus;
  control: VerificationCode;
  /** Asks the cloud for a code to the account's phone or the number given. */
  request: () => Promise<boolean>;
  /** Shows the clear control while the field has the focus. */
  clearable?: boolean;
}

/** The SMS-code field, which keeps digits only and at most six, with its code control at its end. */
export function CodeField({ value, onChange, focus, control, request, clearable }: CodeFieldProps) {
  return (
    <FieldBox focused={focus.focused}>
      <input
        value={value}
        placeholder="请输入验证码"
        inputMode="numeric"
        onChange={(e) => onChange(smsCodeText(e.target.value))}
        {...focus.bind}
      />
      {clearable && focus.focused && <ClearButton onTap={() => onChange('')} />}
      <VerificationCodeButton className="kw-account__code" control={control} request={request} />
    </FieldBox>
  );
}

export interface PasswordFieldProps {
  value: string;
  onChange: (password: string) => void;
  placeholder: string;
  focus: Focus;
  /** The eye control, which shows the typed text while `shown`. */
  eye?: { shown: boolean; onTap: () => void };
}

/** A field that masks what is typed, unless its eye control shows it. */
export function PasswordField({ value, onChange, placeholder, focus, eye }: PasswordFieldProps) {
  return (
    <FieldBox focused={focus.focused}>
      <input
        type={eye?.shown ? 'text' : 'password'}
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        {...focus.bind}
      />
      {eye && <EyeButton shown={eye.shown} onTap={eye.onTap} />}
    </FieldBox>
  );
}

/** "A / B": the current mode large and inert, the other small, orange and tappable. */
export function ModeLine<M extends string>(props: {
  modes: [M, M];
  current: M;
  onSwitch: (mode: M) => void;
}) {
  const [first, second] = props.modes;
  const label = (mode: M) =>
    mode === props.current ? (
      <span className="kw-account__mode kw-account__mode--current">{mode}</span>
    ) : (
      <button type="button" className="kw-account__mode" onClick={() => props.onSwitch(mode)}>
        {mode}
      </button>
    );
  return (
    <div className="kw-account__modes">
      {label(first)}
      <span className="kw-account__mode-separator">{' / '}</span>
      {label(second)}
    </div>
  );
}
