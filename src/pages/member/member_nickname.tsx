import { useState } from 'react';
import { runTask } from '../../platform/errors';
import { useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { phoneFormatBlank } from '../../utils/checks';
import { useCurrentUser } from '../../utils/use_current_user';
import { MemberTextEditor, saveMemberChange } from './member_text_editor';

/** Changes the nickname; saving without typing sends the cached one again. */
export function MemberNickname() {
  const context = useBuildContext();
  // The cached name is what a save without typing sends; the page asks the server nothing.
  const { user } = useCurrentUser({ server: 'never', emptyOnLogout: false });
  const [typed, setTyped] = useState<string>();
  const nickname = typed ?? user.nickname;

  const onChange = (text: string) => setTyped(phoneFormatBlank(text));

  const save = async () => {
    if (nickname === undefined || phoneFormatBlank(nickname) === '') {
      showToast('昵称不能为空');
      return;
    }
    await saveMemberChange(context, { nickName: nickname });
  };

  return (
    <MemberTextEditor
      screen="MemberNickname"
      heading="用户名"
      hint="仅限中文或英文字符，长度4-16位"
      maxLength={16}
      onChange={onChange}
      onSave={() => runTask(save)}
    />
  );
}
