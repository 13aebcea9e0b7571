import { useState } from 'react';
import { DataMotor } from '../../../common/DataMotor.ts';
import { UserInfo } from '../../../services/userInfo_data.ts';
import { AccountPage, ClearButton, FieldBox, hideKeyboard, useFocus } from './account_widgets.tsx';

/** The nickname page "用户名": one field with the current nickname and "保存". Returns no result. */
export function EditNickPage() {
  const [nick, setNick] = useState(() => String(UserInfo.data?.nick ?? ''));
  const field = useFocus();

  async function save() {
    // Sent as typed: an empty nickname too, and never with the avatar's file id.
    if (await DataMotor.userinfoUpdate('', nick)) hideKeyboard();
  }

  return (
    <AccountPage page="EditNickPage" title="用户名" action={{ label: '保存', onTap: save }} dismissKeyboard>
      <div style={{ height: 'calc(var(--au) * 39)' }} />
      <FieldBox focused={field.focused}>
        <input
          value={nick}
          placeholder="请输入用户名"
          onChange={(e) => setNick(e.target.value)}
          {...field.bind}
        />
        <ClearButton onTap={() => setNick('')} />
      </FieldBox>
    </AccountPage>
  );
}
