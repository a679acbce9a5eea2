/*
 * Gathers a team's sport type, city, name, logo and introduction in local state and sends them as
 * one form. The rows open other screens and wait for their result, while the logo comes from an
 * upload queue that works on its own. Submitting checks the required values in the order of the
 * rows, then either updates the team and closes with true, or adds one and rearranges the page
 * stack. A refused request returns early, so the page stays open with what was entered.
 */
import { useState } from 'react';
import { confirmDialog } from '../../component/dialogs';
import { PageBar, PageBody, PageFrame, PageRow } from '../../component/page_frame';
import { usePhotoQueue } from '../../component/photo_queue';
import { WideButton } from '../../component/wide_button';
import { Screens } from '../../config/screens';
import { CityInfo } from '../../model/city_info';
import { SportTypeMd, type TeamMd } from '../../model/team_md';
import { AssetImage } from '../../platform/asset_image';
import { runTask } from '../../platform/errors';
import type { Int64 } from '../../platform/json';
import { type BuildContext, useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { pictureUpload } from '../../utils/upload';
import { useSending } from '../../utils/use_sending';
import styles from './create_team.module.css';
import { TeamLogo } from './team_logo';
import { type TeamForm, teamRequests } from './team_requests';

const introHint = '简单描述一下队伍吧，最多可输入50个汉字';
/**
 * Made once for the module, so each render hands the queue the same function.
 */
const upload = pictureUpload('teamLogo');

// "取消" only closes the dialog: leaving would lose what has been entered.
const permissionDialog = (context: BuildContext, openSettings: () => void) =>
  confirmDialog(context, '需要去设置中开启相册才能上传图片？', openSettings, () => {});

/**
 * Without a team both fields are undefined. An undefined id means "nothing chosen": the row shows
 * the prompt and submitting is refused.
 */
function sportTypeOf(team: TeamMd | undefined): SportTypeMd {
  const type = new SportTypeMd();
  type.id = team?.sportsTypeId;
  type.name = team?.sportsTypeName;
  return type;
}

function cityOf(team: TeamMd | undefined): CityInfo {
  const city = new CityInfo();
  city.name = team?.cityName;
  city.cityCode = team?.cityCode;
  return city;
}

function Label({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <span className={styles.label}>
      {required && <span className={styles.star}>* </span>}
      {text}
    </span>
  );
}

/**
 * Uses `||`, so an empty string shows the prompt just as null does.
 */
function Chosen({ value }: { value: string | null | undefined }) {
  return (
    <>
      <span className={value ? styles.value : `${styles.value} ${styles.unset}`}>{value || '请选择'}</span>
      <AssetImage className={styles.arrow} src="images/icon/liebiao_jiantou.png" alt="" />
    </>
  );
}

/**
 * "创建队伍": the form that creates a team, or edits the one given. The logo uploads as soon as it
 * is picked; until a new one has uploaded, the team's own logo is what the form sends.
 */
export function CreateTeam({ team }: { team: TeamMd | undefined }) {
  const context = useBuildContext();
  // The initial values are read on the first render only; a different `team` passed later does not
  // refill the form.
  const [sportType, setSportType] = useState(() => sportTypeOf(team));
  const [city, setCity] = useState(() => cityOf(team));
  const [name, setName] = useState<string | null>(team?.name ?? null);
  const [intro, setIntro] = useState<string | null>(team?.intro ?? null);
  // Holds only an address uploaded from this form, apart from the team's own logo, so that a
  // failed upload has something to fall back on.
  const [uploadedLogo, setUploadedLogo] = useState<string | null>(null);
  // One picture at a time: a new pick takes the place of the one before and aborts its upload, so
  // a late reply of that one never fills the new one.
  const logoQueue = usePhotoQueue({
    upload,
    max: 1,
    replace: true,
    permissionDialog,
    onChange: (photos) => {
      // An upload that is running or has failed changes nothing here. If picture A has uploaded
      // and its replacement B fails, the form still sends A.
      const last = photos[0];
      if (last?.status === 'uploaded' && last.result) setUploadedLogo(last.result.url);
    },
  });
  const logo = uploadedLogo ?? team?.logo ?? null;
  const submitting = useSending('team form');

  const pickSportType = () =>
    runTask(async () => {
      const chosen = await Screens.sportType(context);
      // A screen left without a choice gives something other than a sport type, and the earlier
      // choice stays.
      if (chosen instanceof SportTypeMd) setSportType(chosen);
    });

  const pickCity = () =>
    runTask(async () => {
      const chosen = await Screens.city(context);
      if (chosen instanceof CityInfo) setCity(chosen);
    });

  const editIntro = () =>
    runTask(async () => {
      const text = await Screens.contentText(context, '队伍简介', intro, introHint);
      // Tests the type and not the content, so that an emptied text comes back as "" and clears
      // the introduction.
      if (typeof text === 'string') setIntro(text);
    });

  /** After a new team: the form and the role choice below it go, the captain's home comes. */
  const created = (id: Int64 | undefined) => {
    const { navigator, route } = context;
    const routes = navigator.routes;
    // The optional access below is needed where the form is the first route: index 0 looks up -1,
    // which gives undefined.
    const below = routes[routes.indexOf(route) - 1];
    // Removed only under this name, so a form opened from another page leaves that page alone. It
    // goes before the form does, while the form still covers it.
    if (below?.options.name === 'SelectRole') navigator.removeRoute(below);
    // Only an id opens the captain's home; any other reply still says the team was made.
    if (id === undefined) navigator.removeRoute(route);
    else void Screens.teamCaptain(context, id, { replace: true });
  };

  // The checks run one at a time and the first failure ends the send with its message. Only the
  // lower limit of the name is checked here; the input's maxLength keeps typing within 20. A
  // single emoji made of two UTF-16 units counts as 1 and is refused.
  const submit = () =>
    submitting.send(async () => {
      // Taken when the button is tapped, so later edits or a logo that finishes meanwhile do not
      // change the request under way.
      const form: TeamForm = {
        sportsTypeId: sportType.id ?? null,
        cityCode: city.cityCode ?? null,
        name,
        logo,
        intro,
      };
      if (form.sportsTypeId === null) return showToast('请选择运动类型');
      if (form.cityCode === null) return showToast('请选择城市');
      // Characters as the user sees them; blanks count.
      if (name === null || [...name].length < 2) return showToast('队伍名称为2-20个字符');
      // The id decides, not the presence of a team: a team without one is sent as new.
      if (team?.id !== undefined) {
        if (!(await teamRequests.update(context, form, team.id))) return;
        showToast('更新成功');
        context.navigator.removeRoute(context.route, true);
        return;
      }
      const reply = await teamRequests.add(context, form);
      // No reply means the request failed, so neither the toast nor the route changes may follow.
      if (!reply.replied) return;
      showToast('保存成功');
      created(reply.id);
    });

  // The two chooser rows show a name only when the id or code is set, so a row that looks filled
  // also passes the check on submit. `name ?? ''` keeps the input controlled while the name is
  // still null.
  return (
    <PageFrame screen="CreateTeam" tone="grey">
      <PageBar tone="blue">创建队伍</PageBar>
      <PageBody>
        <div className={styles.group}>
          <PageRow className={styles.row} onTap={pickSportType}>
            <Label text="运动类型" required />
            <Chosen value={sportType.id === undefined ? null : sportType.name} />
          </PageRow>
          <PageRow className={styles.row} onTap={pickCity}>
            <Label text="所在城市" required />
            <Chosen value={city.cityCode === undefined ? null : city.name} />
          </PageRow>
          <label className={`${styles.row} ${styles.nameRow}`}>
            <Label text="队伍名称" required />
            <input
              className={styles.name}
              placeholder="请输入"
              maxLength={20}
              value={name ?? ''}
              onChange={(e) => setName(e.target.value)}
            />
          </label>
          <div className={`${styles.row} ${styles.logoRow}`}>
            <Label text="队伍Logo" />
            <TeamLogo photo={logoQueue.photos[0]} logo={logo} onTap={() => runTask(logoQueue.pick)} />
          </div>
          <PageRow className={styles.row} onTap={editIntro}>
            <Label text="队伍简介" />
            <span className={intro ? styles.intro : `${styles.intro} ${styles.unset}`}>
              {intro || '请输入'}
            </span>
            <AssetImage className={styles.arrow} src="images/icon/liebiao_jiantou.png" alt="" />
          </PageRow>
        </div>
        <div className={styles.note}>*为必填项目</div>
        <div className={styles.submit}>
          <WideButton label="提交" onClick={submit} />
        </div>
      </PageBody>
    </PageFrame>
  );
}
