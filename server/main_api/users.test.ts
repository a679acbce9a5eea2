// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';

let standIn: ReturnType<typeof createStandIn>;
let token: string;

beforeEach(() => {
  standIn = createStandIn();
  token = standIn.state.issueToken(10001);
});

const call = (path: string, body: object = {}, t: string | undefined = token) =>
  callStandIn(standIn, path, body, t);

const me = async () => (await call('user/get')).body;

describe('profile', () => {
  it('user/update changes what the next user/get returns, for the token’s user only', async () => {
    const before = await me();
    // The handler ignores the id in the body. The nickname is stored trimmed, and an empty
    // signature is a real value that clears the old one, unlike null.
    expect(
      await call('user/update', { id: 10003, nickName: '  晨跑小王 ', gender: 0, signature: '' }),
    ).toMatchObject({ level: 'SUCCESS', body: true });
    await call('user/update', { imageUrl: 'http://stand-in.test/pictures/uploads/a.png' });
    // A member sent as null leaves its value alone.
    await call('user/update', { signature: null });

    // Three updates were sent but the count rises by 2, because a body with nothing but null
    // members changes nothing and is not counted.
    expect(await me()).toMatchObject({
      nickname: '晨跑小王',
      gender: 0,
      signature: '',
      headImage: 'http://stand-in.test/pictures/uploads/a.png',
      updatedCount: before.updatedCount + 2,
    });
    expect(standIn.state.data.users.find((u: { id: unknown }) => Number(u.id) === 10003).nickname).toBe(
      '绿茵老张',
    );
  });

  // The two long texts are one character over their limits, 17 against 16 and 31 against 30. A
  // gender of '1' fails because text is not taken as an integer, even when it reads as one.
  it.each([
    [{ nickName: '   ' }, '昵称不能为空'],
    [{ nickName: '一二三四五六七八九十一二三四五六七' }, '昵称长度不能超过16位'],
    [{ signature: 'x'.repeat(31) }, '个性签名不能超过30个字'],
    [{ gender: 2 }, '请选择正确的性别'],
    [{ gender: '1' }, '请选择正确的性别'],
    [{ imageUrl: 'javascript:alert(1)' }, '头像地址无效'],
  ])('refuses %j with "%s" and changes nothing', async (body, message) => {
    // The snapshot includes updatedCount, so a refusal that still counted as an update would fail
    // the comparison too.
    const before = await me();
    expect(await call('user/update', body)).toMatchObject({ level: 'ERROR', code: 400, message });
    expect(await me()).toEqual(before);
  });
});

describe('real-name data', () => {
  const valid = {
    id: null,
    name: '王晓明',
    mobile: '13812345678',
    idCard: '44030519900707002X',
    clothSize: 'L',
    idType: 0,
    contactName: '王建华',
    contactMobile: '13922223333',
    contactType: 0,
    gender: 1,
    age: null,
  };

  it('starts from the account’s number, stores the record and marks the user verified', async () => {
    // Members without a value are answered as null rather than left out, so the reply has its full
    // shape before any record exists. A missing or additional member would fail toEqual.
    expect((await call('user/get/realname')).body).toEqual({
      id: null,
      name: null,
      mobile: '13812345678',
      idCard: null,
      clothSize: null,
      idType: null,
      contactName: null,
      contactMobile: null,
      contactType: null,
      gender: null,
      age: null,
    });
    expect((await me()).isRealName).toBe(false);

    expect(await call('user/realname', { ...valid, userId: 10003 })).toMatchObject({
      level: 'SUCCESS',
      body: { isRealName: true },
    });
    const stored = (await call('user/get/realname')).body;
    // A new record gets the highest existing id plus one, here 501 + 1. The age was sent as null
    // but is worked out from the birth digits in the identity number because idType is 0. It
    // depends on today's date, so any number is accepted.
    expect(stored).toMatchObject({ ...valid, id: 502, age: expect.any(Number) });
    expect((await me()).isRealName).toBe(true);
    // Another user's record is untouched.
    expect(standIn.state.data.realnames.find((r: { id: unknown }) => Number(r.id) === 501).name).toBe(
      '张建国',
    );
  });

  // Only the first broken rule is reported, so a case must not break one that is checked earlier.
  // With idType 1 the format of 'E12345678' is not checked, which leaves the contact's phone
  // number as the first failure.
  it.each([
    [{ name: '' }, '请填写参赛人姓名'],
    [{ gender: null }, '请选择参赛人性别'],
    [{ idCard: '12345', idType: 0 }, '请正确填写参赛人证件号码'],
    [{ idCard: 'E12345678', idType: 1, contactMobile: '15400000000' }, '请填写紧急联系人手机号'],
    [{ mobile: null }, '请正确填写参赛人手机号码'],
    [{ clothSize: 'XXXL' }, '请选择参赛人衣服尺寸'],
    [{ contactName: '王晓明' }, '紧急联系人不能为本人'],
    [{ contactMobile: '13812345678' }, '紧急联系人手机号不能为与参赛人手机号相同'],
    [{ contactType: 4 }, '请选择紧急人关系'],
  ])('refuses %j with "%s"', async (change, message) => {
    expect(await call('user/realname', { ...valid, ...change })).toMatchObject({ level: 'ERROR', message });
    expect((await me()).isRealName).toBe(false);
  });
});

describe('report and feedback', () => {
  it('keeps a feedback with its pictures for the user of the token', async () => {
    const body = {
      reportType: 1,
      mobile: 'wx_chenpao',
      title: '视频卡顿',
      content: '  晚上看直播的时候经常卡顿，希望优化一下  ',
      imageReqVOs: [
        { imageName: 'a.png', imageUrl: 'http://x/a.png', showOrder: null, duration: null, path: null },
      ],
    };
    expect(await call('report', body)).toMatchObject({ level: 'SUCCESS', body: true });
    // The whole list is compared, so this must be the only report kept. The user comes from the
    // token, the content is trimmed, and a picture keeps just its name and address without the
    // null members.
    expect(standIn.state.data.reports).toEqual([
      expect.objectContaining({
        userId: 10001,
        reportType: 1,
        content: '晚上看直播的时候经常卡顿，希望优化一下',
        images: [{ imageName: 'a.png', imageUrl: 'http://x/a.png' }],
      }),
    ]);
  });

  it.each([
    [{ reportType: 1, content: ' \n ' }, '反馈内容不能为空'],
    [{ reportType: 3, content: '广告' }, '举报对象不存在'],
    [{ reportType: 2, reportId: 5 }, '举报类型错误'],
  ])('refuses %j with "%s"', async (body, message) => {
    expect(await call('report', body)).toMatchObject({ level: 'ERROR', message });
    // The list starts out empty, so finding it empty again shows that the refused report was not
    // kept.
    expect(standIn.state.data.reports).toEqual([]);
  });
});

describe('uploads and versions', () => {
  it('serves an upload under the kind its bytes show, not the kind the sender claims', async () => {
    // The multipart body is written out by hand: the DOM environment's FormData loses file names.
    const upload = async (bytes: number[], name: string, type: string) => {
      const boundary = 'standInBoundary';
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="businessType"\r\n\r\nuser\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`;
      const tail = `\r\n--${boundary}--\r\n`;
      // Only the text around the file goes through the encoder. The file's bytes are put in
      // between as they are, because 0x89 encoded as a character would become two bytes and the
      // signature would be lost.
      const enc = new TextEncoder();
      const res = await standIn.app.fetch(
        new Request('http://stand-in.test/qoru/v2/image/upload', {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
          body: new Uint8Array([...enc.encode(head), ...bytes, ...enc.encode(tail)]),
        }),
      );
      const reply = JSON.parse(await res.text());
      expect(reply).toMatchObject({ level: 'INFO', body: { refid: name, businessType: 'user' } });
      return standIn.app.fetch(new Request(reply.body.url));
    };
    // The sender claims a generic type, but the start of a PNG signature is enough for the upload
    // to be served as a picture.
    const png = await upload([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'head.png', 'application/octet-stream');
    expect(png.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await png.arrayBuffer())[0]).toBe(0x89);
    const page = await upload(
      [...new TextEncoder().encode('<script>alert(1)</script>')],
      'x.html',
      'text/html',
    );
    expect(page.headers.get('Content-Type')).toBe('application/octet-stream');
    expect(page.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });

  it('answers the newest release of the platform asked for', async () => {
    const versions = standIn.state.data.versions;
    // The copy keeps the platform of the first seeded release and changes the id, version, updated
    // and issue date together, so this test does not tell which of them makes a release the
    // newest.
    versions.push({ ...versions[0], id: 9, version: '1.1.0', updated: 2, issueDate: 1798761600000 });
    expect((await call('app/version/last', { platformType: 0 }, undefined)).body).toMatchObject({
      id: 9,
      version: '1.1.0',
      updated: 2,
    });
    // The release added above belongs to platform 0 and must not appear here.
    expect((await call('app/version/last', { platformType: 1 }, undefined)).body).toMatchObject({
      version: '1.0.0',
      platformType: 1,
      updateUrl: expect.stringMatching(/^https:/),
    });
  });
});
