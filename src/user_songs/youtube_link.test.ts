import { describe, expect, it } from 'vitest';
import { LINK_MESSAGES, parseYouTubeLink, thumbnailUrl } from './youtube_link';

const ID = 'dQw4w9WgXcQ';

describe('parseYouTubeLink', () => {
  it.each([
    [ID],
    [`  ${ID}\n`],
    [`https://www.youtube.com/watch?v=${ID}`],
    [`https://www.youtube.com/watch?feature=share&v=${ID}&t=42s`],
    [`http://m.youtube.com/watch?v=${ID}`],
    [`youtube.com/watch?v=${ID}`],
    [`https://music.youtube.com/watch?v=${ID}&list=RD`],
    [`https://youtu.be/${ID}`],
    [`https://youtu.be/${ID}?si=abcDEF&t=3`],
    [`youtu.be/${ID}`],
    [`https://www.youtube.com/shorts/${ID}`],
    [`https://www.youtube.com/shorts/${ID}?feature=share`],
    [`https://www.youtube.com/embed/${ID}?start=10`],
    [`https://www.youtube-nocookie.com/embed/${ID}`],
    [`https://www.youtube.com/live/${ID}`],
    [`HTTPS://WWW.YOUTUBE.COM/watch?v=${ID}`],
    ['a-b_c1234XY'],
  ])('reads the id from %j', (input) => {
    const result = parseYouTubeLink(input);
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.videoId).toHaveLength(11);
  });

  it('keeps the id exactly as written', () => {
    expect(parseYouTubeLink(`https://youtu.be/${ID}`)).toEqual({ ok: true, videoId: ID });
  });

  it.each([
    ['', LINK_MESSAGES.empty],
    ['   ', LINK_MESSAGES.empty],
    ['dQw4w9WgXc', LINK_MESSAGES.badId],
    ['dQw4w9WgXcQQ', LINK_MESSAGES.badId],
    ['dQw4w9WgX<Q', LINK_MESSAGES.badId],
    [`https://www.youtube.com/watch?v=${ID}x`, LINK_MESSAGES.badId],
    ['https://youtu.be/abc"onload', LINK_MESSAGES.badId],
    [`https://www.youtube.com/embed/${ID.slice(0, 10)}%27`, LINK_MESSAGES.badId],
    ['https://www.youtube.com/', LINK_MESSAGES.noVideo],
    ['https://www.youtube.com/watch', LINK_MESSAGES.noVideo],
    ['https://www.youtube.com/channel/UC123', LINK_MESSAGES.noVideo],
    ['https://youtu.be/', LINK_MESSAGES.noVideo],
    [`https://vimeo.com/${ID}`, LINK_MESSAGES.notYouTube],
    [`https://youtube.com.evil.example/watch?v=${ID}`, LINK_MESSAGES.notYouTube],
    [`javascript://youtube.com/watch?v=${ID}`, LINK_MESSAGES.notYouTube],
    [`ftp://youtube.com/watch?v=${ID}`, LINK_MESSAGES.notYouTube],
    ['http://', LINK_MESSAGES.notYouTube],
  ])('refuses %j with a clear message', (input, message) => {
    expect(parseYouTubeLink(input)).toEqual({ ok: false, message });
  });
});

describe('thumbnailUrl', () => {
  it('builds the default thumbnail of a checked id', () => {
    expect(thumbnailUrl(ID)).toBe(`https://i.ytimg.com/vi/${ID}/default.jpg`);
  });

  it('refuses anything that is not an id', () => {
    expect(() => thumbnailUrl('../../x?y=1')).toThrow('Not a YouTube video id');
  });
});
