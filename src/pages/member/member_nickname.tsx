import { useRef, useState } from 'react';
import { runTask } from '../../platform/errors';
import { readText } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { phoneFormatBlank } from '../../utils/checks';
import { session } from '../../utils/session';
import { useLoad } from '../../utils/use_load';
import { MemberTextEditor, saveMemberChange } from './member_text_editor';

/** Changes the nickname; saving without typing sends the cached one again. */
export function MemberNickname() {
  const context = useBuildContext();
  const [nickname, setNickname] = useState<string | undefined>();
  const typed = useRef(false);

  // getCacheData: the cached name is what a save without typing sends.
  useLoad(async () => readText((await session.cachedUserJson())?.nickname), {
    onLoaded: (cached) => {
      if (!typed.current) setNickname(cached);
    },
  });

  const onChange = (text: string) => {
    typed.current = true;
    setNickname(phoneFormatBlank(text));
  };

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
