// Sample content of the demo community: members, three boards, comments,
// likes, scraps and ads. Every text here was written for this project.
// The content is drawn from a fixed pseudo-random sequence, so every fresh
// database holds the same posts, ids and counts.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { silentMp3, toneWav } from './audio.js';
import { formatDateTime } from './time.js';

/** Pictures that the seed stores as attachments, as a member's upload would be. */
const PHOTOS_DIR = new URL('../assets/seed/', import.meta.url);
const PHOTO_COUNT = 5;
/** Thumbnails under img/thumb/, shared out in turn among the posts. */
const THUMB_COUNT = 36;

export const BOARDS = [
  { bo_table: 'bbs01', bo_subject: '인기곡' },
  { bo_table: 'bbs02', bo_subject: '추천곡' },
  { bo_table: 'bbs03', bo_subject: '좋은글' },
];

/**
 * mb_id, nickname, and the number of the member picture (0 for none).
 * @type {[mb_id: string, nickname: string, picture: number][]}
 */
export const MEMBERS = [
  ['m1', '하늘바람', 1],
  ['m2', '노래하는곰', 2],
  ['m3', '달빛소나타', 0],
  ['m4', '초록기타', 4],
  ['m5', '새벽라디오', 0],
  ['m6', '바다건너편', 6],
  ['m7', '멜로디언', 0],
  ['m8', '작은음표', 8],
];

const ARTISTS = [
  '파란우체통',
  '은하수밴드',
  '솜사탕소녀',
  '밤산책클럽',
  '초록신호등',
  '달토끼',
  '바람개비',
  '새벽공방',
  '오렌지트럭',
  '유리구슬',
  '하모니카즈',
  '노란풍선',
];

const SONG_TITLES_1 = [
  '별빛 정거장',
  '여름밤 산책',
  '푸른 새벽의 노래',
  '너에게 가는 길',
  '작은 우산 아래',
  '오래된 라디오',
  '바람이 분다면',
  '첫눈 오는 날',
  '골목길 피아노',
  '달콤한 오후',
  '기억의 서랍',
  '노을빛 자전거',
  '비 오는 버스 정류장',
  '한여름의 꿈',
  '시간을 달리는 편지',
  '고양이와 춤을',
  '종이비행기',
  '밤하늘 불꽃',
  '우리들의 계절',
  '잊지 못할 멜로디',
  '다시 봄',
  '창가의 화분',
  '가을 편지',
  '어느 멋진 날',
  '파도 소리',
  '토요일 아침',
  '은하수 건너',
  '마음의 온도',
  '꽃잎 엽서',
  '새벽 세 시',
  '바닷가 카페',
  '너의 목소리',
  '작은 별',
  '하얀 운동화',
  '기차 여행',
];

const SONG_TITLES_2 = [
  '봄비 내리는 창',
  '조용한 숲',
  '빛나는 순간',
  '오늘도 맑음',
  '구름 위를 걷다',
  '나무 아래 벤치',
  '소나기',
  '달려라 청춘',
  '오후 네 시의 햇살',
  '손편지',
  '둥근 달',
  '산책로의 끝',
  '반짝이는 도시',
  '라일락 향기',
  '밤의 정원',
  '너와 나의 주파수',
  '여행 가방',
  '별을 세는 밤',
  '커피 & 빗소리',
  '100% 여름',
  '등대지기의 노래',
  '멀리서 온 엽서',
  '낡은 기타',
  '바람의 노래',
  '안녕, 여름',
];

const SONG_NOTES = [
  '출근길에 들으면 하루가 가벼워지는 노래예요.',
  '잔잔한 기타 소리가 마음을 편하게 해 줍니다.',
  '후렴구가 오래 귀에 남는 곡이라 추천합니다.',
  '비 오는 날 창밖을 보며 듣기 좋아요.',
  '가사 한 줄 한 줄이 참 따뜻합니다.',
  '드라이브할 때 크게 틀어 놓고 들어 보세요.',
  '밤에 혼자 조용히 듣기 좋은 곡입니다.',
  '첫 소절부터 분위기가 확 살아나요.',
];

const GOOD_TITLES = [
  '오늘을 사는 법',
  '작은 친절의 힘',
  '느리게 걷는 연습',
  '고마운 사람에게',
  '마음이 지칠 때',
  '아침 일기',
  '실패해도 괜찮아',
  '천천히 가도 됩니다',
  '웃음의 온도',
  '비가 그치면',
  '좋은 하루의 조건',
  '편지를 쓰는 시간',
  '작은 화분 하나',
  '나에게 보내는 응원',
  '함께라는 말',
  '기다림의 의미',
  '지나간 계절에게',
  '첫걸음',
  '괜찮다는 한마디',
  '쉼표가 필요한 날',
  '창문을 열면',
  '밥은 먹었어요?',
  '별을 보는 밤',
  '조금 더 다정하게',
  '오래된 사진',
  '버스 창가 자리',
  '바다를 닮은 사람',
  '계단을 오르며',
  '내일의 나에게',
  '감사 노트',
];

const GOOD_SENTENCES = [
  '완벽하지 않아도 오늘 하루를 살아 낸 나에게 박수를 보냅니다.',
  '작은 친절 하나가 누군가의 하루를 통째로 바꿀 수 있습니다.',
  '서두르지 않아도 꽃은 제때 핍니다.',
  '힘들 때는 잠시 멈춰서 숨을 고르는 것도 용기입니다.',
  '고맙다는 말은 아끼지 않을수록 더 빛이 납니다.',
  '창문을 열고 바람 소리를 들어 보세요. 생각보다 많은 것이 괜찮아집니다.',
  '넘어진 자리에서 다시 일어나는 법을 우리는 이미 알고 있습니다.',
  '좋아하는 노래 한 곡이면 긴 하루도 견딜 만합니다.',
  '오늘의 걱정은 오늘의 몫만큼만 하기로 해요.',
  '누군가 나를 기다려 준다는 것만으로도 마음이 든든해집니다.',
  '천천히 걸으면 그동안 보지 못했던 골목의 풍경이 보입니다.',
  '따뜻한 밥 한 끼가 가장 좋은 위로가 될 때가 있습니다.',
  '어제보다 조금 나아졌다면 그걸로 충분합니다.',
  '마음을 전하는 데에는 긴 글보다 짧은 한마디가 더 좋을 때가 많습니다.',
  '비가 온 뒤에 땅이 굳듯, 힘든 시간도 우리를 단단하게 만듭니다.',
  '웃는 얼굴은 돌고 돌아 결국 나에게 돌아옵니다.',
  '잘하고 있어요. 정말로요.',
  '가끔은 아무것도 하지 않는 시간이 가장 값진 시간입니다.',
  '함께 걷는 사람이 있다면 먼 길도 가깝게 느껴집니다.',
  '내일은 오늘보다 조금 더 다정한 사람이 되어 보려 합니다.',
];

/** Genres of the songs, in turn; a song's recommended songs begin with its genre. */
const GENRES = ['발라드', '인디', '어쿠스틱', '댄스', '시티팝'];

const SONG_COMMENTS = [
  '노래 너무 좋아요!',
  '출근길에 매일 듣고 있어요.',
  '가사가 마음에 와닿네요.',
  '이 곡 알려 주셔서 감사합니다 :)',
  '벌써 열 번째 듣는 중입니다.',
  '목소리가 정말 따뜻하네요.',
  '주말에 친구들이랑 같이 들었어요.',
  '후렴에서 소름 돋았어요.',
  '비 오는 날 들으니 더 좋네요.',
  '라이브로 꼭 한번 듣고 싶어요.',
  '추천 감사합니다! 플레이리스트에 넣었어요.',
  '이런 노래 더 올려 주세요~',
  '첫 소절부터 반했습니다.',
  '2절 가사가 특히 좋아요.',
  '기타 소리가 참 맑네요.',
  '운동할 때 들으니 힘이 납니다.',
  '이 가수 다른 곡도 추천해 주세요!',
  '밤에 들으니 분위기가 완전히 달라요.',
  '드라이브 필수곡으로 저장했어요.',
  '부모님도 좋아하셔서 같이 들었어요.',
  '편곡이 세련됐네요. 몇 번을 돌려 듣는지 몰라요.',
];

const POST_COMMENTS = [
  '좋은 글 감사합니다. 힘이 나요.',
  '오늘 저한테 꼭 필요한 말이었어요.',
  '저장해 두고 자주 볼게요.',
  '공감 백 번 누르고 갑니다.',
  '마음이 편안해지는 글이에요.',
  '읽고 나니 기분이 좋아졌어요.',
  '매일 아침 읽고 있습니다.',
  '친구에게도 보내 줬어요.',
  '한 줄 한 줄 곱씹으며 읽었습니다.',
  '오늘 하루도 힘내 볼게요!',
];

/** The ads of the song page: a picture under img/ad/ and an outside address each. */
const ADS = [
  [
    '여름밤 음악 축제 얼리버드',
    '한강 야외무대에서 열리는 여름밤 음악 축제, 지금 예매하면 30% 할인!',
    'https://festival.example.com/summer-night',
    'img/ad/1.png',
  ],
  [
    '무선 헤드폰 특가 주간',
    '노이즈 캔슬링 무선 헤드폰을 이번 주에만 특별한 가격으로 만나 보세요.',
    'https://shop.example.com/headphones?from=songwell',
    'img/ad/2.png',
  ],
  [
    '동네 노래방 할인 쿠폰',
    '회원 누구나 받을 수 있는 노래방 1시간 무료 쿠폰.',
    'https://coupon.example.net/karaoke',
    'img/ad/3.png',
  ],
  [
    '온라인 기타 첫걸음 강좌',
    '코드 세 개로 시작하는 통기타 입문 강좌, 첫 달 무료.',
    'https://class.example.org/guitar-101',
    'img/ad/4.png',
  ],
  [
    '동네 기타 공방 오픈',
    '직접 고르고 조율해 주는 기타 공방이 문을 열었어요. 줄 교체는 무료!',
    'https://guitar.example.com/',
    'img/ad/5.png',
  ],
  [
    '레코드 카페 신보 감상회',
    'LP로 듣는 이번 달 신보, 주말마다 레코드 카페에서 함께 들어요.',
    'https://vinyl.example.org/listening',
    'img/ad/6.png',
  ],
];

/** mulberry32: a small, fixed pseudo-random sequence. @param {number} seed */
function prng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (/** @type {number} */ lo, /** @type {number} */ hi) => lo + Math.floor(next() * (hi - lo + 1)),
    /** @template T @param {readonly T[]} list @returns {T} */
    pick: (list) => list[Math.floor(next() * list.length)],
    id: (/** @type {number} */ n, /** @type {string} */ alphabet) =>
      Array.from({ length: n }, () => alphabet[Math.floor(next() * alphabet.length)]).join(''),
  };
}

const YT_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
const BASE_TIME = Date.UTC(2025, 5, 28, 22, 0, 0); // the newest seeded post

/**
 * The song's video link, in each of the forms members paste: short link, watch
 * page, embed player and the bare video id. The scrap box opens only links
 * holding "/you" as videos; the others (places 0, 4 and 5) fall on songs that
 * no seeded member has scrapped.
 * @param {number} wr_id
 * @param {string} vid
 */
function videoLink(wr_id, vid) {
  const forms = [
    vid,
    `https://youtu.be/${vid}`,
    `https://youtube.com/watch?v=${vid}`,
    `https://youtu.be/${vid}?si=songwell${wr_id}`,
    `https://www.youtube.com/watch?v=${vid}`,
    `https://www.youtube-nocookie.com/embed/${vid}?rel=0`,
    `https://youtube.com/embed/${vid}`,
    `https://youtube.com/watch?feature=shared&v=${vid}&t=42s`,
  ];
  return forms[wr_id % forms.length];
}

/** @param {number} i @param {string} title @param {string} artist */
function songSubject(i, title, artist) {
  // A few subjects are long on purpose: cards wrap titles over 22 characters and cut them at 47.
  if (i % 11 === 5) return `[라이브] ${title} - ${artist} (여름밤 야외무대 실황, 앵콜곡까지 빠짐없이 담았어요)`;
  if (i % 11 === 8) return `${title} (어쿠스틱 버전) - ${artist}`;
  return `${title} - ${artist}`;
}

/**
 * Fills a freshly created database and writes the seeded files under dataDir/file/.
 * @param {import('better-sqlite3').Database} db
 * @param {string} dataDir
 */
export function seedDatabase(db, dataDir) {
  const rnd = prng(20250628);
  const at = (/** @type {number} */ hoursBack) => formatDateTime(new Date(BASE_TIME - hoursBack * 3600_000), true);
  const memberName = Object.fromEntries(MEMBERS.map(([id, name]) => [id, name]));

  const insBoard = db.prepare('INSERT INTO boards (bo_table, bo_subject, sort_order) VALUES (?, ?, ?)');
  const insMember = db.prepare(
    `INSERT INTO members (mb_id, mb_name, mb_level, mb_point, picture, token, mb_datetime)
     VALUES (@mb_id, @mb_name, @mb_level, @mb_point, @picture, @token, @mb_datetime)`,
  );
  const insWrite = db.prepare(
    `INSERT INTO writes (bo_table, wr_id, wr_parent, wr_is_comment, wr_comment, ca_name, wr_subject, wr_content,
       wr_link1, wr_hit, wr_good, wr_nogood, wr_share, mb_id, wr_name, wr_datetime, thumb, bf_source, bf_file, voice)
     VALUES (@bo_table, @wr_id, @wr_parent, @wr_is_comment, @wr_comment, @ca_name, @wr_subject, @wr_content,
       @wr_link1, @wr_hit, @wr_good, @wr_nogood, @wr_share, @mb_id, @wr_name, @wr_datetime, @thumb, @bf_source, @bf_file, @voice)`,
  );
  const insReaction = db.prepare(
    'INSERT INTO reactions (bo_table, wr_id, mb_id, kind, created) VALUES (?, ?, ?, ?, ?)',
  );
  const bump = {
    good: db.prepare('UPDATE writes SET wr_good = wr_good + 1 WHERE bo_table = ? AND wr_id = ?'),
    nogood: db.prepare('UPDATE writes SET wr_nogood = wr_nogood + 1 WHERE bo_table = ? AND wr_id = ?'),
  };
  const insScrap = db.prepare('INSERT INTO scraps (mb_id, bo_table, wr_id, ms_datetime) VALUES (?, ?, ?, ?)');
  const insAd = db.prepare('INSERT INTO ads (ad_id, wr_subject, wr_content, wr_link1, image) VALUES (?, ?, ?, ?, ?)');

  const fileDir = (/** @type {string} */ bo) => {
    const dir = path.join(dataDir, 'file', bo);
    fs.mkdirSync(dir, { recursive: true });
    return dir;
  };

  let thumbNo = 0;
  /**
   * A row of writes as the seed inserts it.
   * @typedef {Pick<import('./rows.js').WriteRow, 'bo_table' | 'wr_id' | 'wr_parent' | 'wr_is_comment' | 'wr_comment'
   *   | 'ca_name' | 'wr_subject' | 'wr_content' | 'wr_link1' | 'wr_hit' | 'wr_good' | 'wr_nogood' | 'wr_share'
   *   | 'mb_id' | 'wr_name' | 'wr_datetime' | 'thumb' | 'bf_source' | 'bf_file' | 'voice'>} SeedWrite
   */
  /** @type {SeedWrite[]} */
  const posts = [];
  const blank = {
    wr_parent: 0,
    wr_is_comment: 0,
    wr_comment: 0,
    ca_name: '',
    wr_link1: '',
    wr_share: 0,
    bf_source: '',
    bf_file: '',
    voice: '',
  };

  db.transaction(() => {
    BOARDS.forEach((b, i) => insBoard.run(b.bo_table, b.bo_subject, i + 1));
    MEMBERS.forEach(([mb_id, mb_name, pic], i) =>
      insMember.run({
        mb_id,
        mb_name,
        mb_level: i === 0 ? '3' : '2',
        mb_point: 100 * (MEMBERS.length - i),
        picture: pic ? `img/member/${pic}.png` : '',
        token: crypto.randomBytes(16).toString('hex'),
        mb_datetime: at(24 * 90 + i * 24),
      }),
    );

    // Song boards. Every sixth song has no video link and opens as a web page.
    /** @type {[bo_table: string, titles: string[], hourOffset: number][]} */
    const songBoards = [
      ['bbs01', SONG_TITLES_1, 0],
      ['bbs02', SONG_TITLES_2, 3],
    ];
    for (const [bo_table, titles, hourOffset] of songBoards) {
      titles.forEach((title, k) => {
        const wr_id = k + 1;
        const artist = ARTISTS[(k * 5 + hourOffset) % ARTISTS.length];
        const author = rnd.pick(MEMBERS)[0];
        const vid = rnd.id(11, YT_ALPHABET);
        const link = wr_id % 6 === 0 ? '' : videoLink(wr_id, vid);
        const note = SONG_NOTES[(k + hourOffset) % SONG_NOTES.length];
        posts.push({
          ...blank,
          bo_table,
          wr_id,
          wr_parent: wr_id,
          ca_name: GENRES[(k + hourOffset) % GENRES.length],
          wr_subject: songSubject(wr_id, title, artist),
          wr_content: link
            ? `${artist}의 「${title}」입니다.\n${note}`
            : `${artist}의 「${title}」 소개 글입니다.\n${note}\n영상은 준비 중이라 곧 올릴게요.`,
          wr_link1: link,
          wr_hit: rnd.int(40, 3200),
          wr_good: rnd.int(0, 180),
          wr_nogood: rnd.int(0, 15),
          wr_share: rnd.int(0, 40),
          mb_id: author,
          wr_name: memberName[author],
          wr_datetime: at((titles.length - wr_id) * 7 + hourOffset),
          thumb: `img/thumb/${(thumbNo++ % THUMB_COUNT) + 1}.jpg`,
        });
      });
    }

    // The post board: every third post carries a picture attachment.
    GOOD_TITLES.forEach((title, k) => {
      const wr_id = k + 1;
      const author = rnd.pick(MEMBERS)[0];
      const sentences = Array.from({ length: rnd.int(3, 5) }, () => rnd.pick(GOOD_SENTENCES));
      const post = {
        ...blank,
        bo_table: 'bbs03',
        wr_id,
        wr_parent: wr_id,
        ca_name: wr_id % 2 ? '일상' : '위로',
        wr_subject: title,
        wr_content: [...new Set(sentences)].join('\n\n'),
        wr_hit: rnd.int(10, 900),
        wr_good: rnd.int(0, 90),
        wr_nogood: rnd.int(0, 6),
        wr_share: rnd.int(0, 20),
        mb_id: author,
        wr_name: memberName[author],
        wr_datetime: at((GOOD_TITLES.length - wr_id) * 11 + 1),
        thumb: `img/thumb/${(thumbNo++ % THUMB_COUNT) + 1}.jpg`,
      };
      if (wr_id % 3 === 1) {
        post.bf_file = `${rnd.id(10, '0123456789')}_${rnd.id(8, 'abcdef0123456789')}.png`;
        post.bf_source = `사진_${title.replace(/\s+/g, '_')}.png`;
        const photo = new URL(`photo-${(((wr_id - 1) / 3) % PHOTO_COUNT) + 1}.png`, PHOTOS_DIR);
        fs.copyFileSync(photo, path.join(fileDir('bbs03'), post.bf_file));
        post.thumb = `data/file/bbs03/${post.bf_file}`;
      }
      posts.push(post);
    });
    posts.forEach((p) => insWrite.run(p));

    // Comments take the ids after the board's posts, in the order they were written.
    const nextId = Object.fromEntries(
      BOARDS.map((b) => [b.bo_table, posts.filter((p) => p.bo_table === b.bo_table).length + 1]),
    );
    /** @type {Record<string, number>} */
    const order = {};
    /** @param {SeedWrite} post @param {string} mb_id @param {string} text @param {number} minutesAfter */
    const addComment = (post, mb_id, text, minutesAfter, voice = '') => {
      const key = `${post.bo_table}/${post.wr_id}`;
      order[key] = (order[key] || 0) + 1;
      insWrite.run({
        ...blank,
        bo_table: post.bo_table,
        wr_id: nextId[post.bo_table]++,
        wr_parent: post.wr_id,
        wr_is_comment: 1,
        wr_comment: order[key],
        wr_subject: '',
        wr_content: text,
        wr_hit: 0,
        wr_good: 0,
        wr_nogood: 0,
        mb_id,
        wr_name: memberName[mb_id],
        wr_datetime: formatDateTime(new Date(Date.parse(post.wr_datetime + 'Z') + minutesAfter * 60_000), true),
        thumb: '',
        voice,
      });
    };
    // Every fifth post has no comments; the others have a few, each from another member.
    for (const post of posts) {
      const song = post.bo_table !== 'bbs03';
      const n = post.wr_id % 5 === 0 ? 0 : rnd.int(song ? 1 : 0, 5);
      const first = rnd.int(0, MEMBERS.length - 1);
      const texts = song ? SONG_COMMENTS : POST_COMMENTS;
      for (let c = 0; c < n; c++) {
        addComment(post, MEMBERS[(first + c * 3) % MEMBERS.length][0], rnd.pick(texts), 20 + c * 35);
      }
    }
    /** @param {string} bo @param {number} id */
    const find = (bo, id) => {
      const post = posts.find((p) => p.bo_table === bo && p.wr_id === id);
      if (!post) throw new Error(`the seed has no post ${bo}/${id}`);
      return post;
    };
    fs.writeFileSync(path.join(fileDir('bbs03'), 'voice_seed_tune.wav'), toneWav());
    addComment(find('bbs03', 28), 'm2', '짧게 흥얼거려 봤어요~', 300, 'data/file/bbs03/voice_seed_tune.wav');
    fs.writeFileSync(path.join(fileDir('bbs01'), 'voice_seed_hush.mp3'), silentMp3(2));
    addComment(find('bbs01', 35), 'm4', '', 240, 'data/file/bbs01/voice_seed_hush.mp3');

    // Marks of the first members, kept in step with the posts' counts.
    /** @type {[mb_id: string, kind: 'good' | 'nogood', bo_table: string, ids: number[]][]} */
    const marks = [
      ['m1', 'good', 'bbs01', [35, 34, 30, 28, 20, 15, 3]],
      ['m1', 'nogood', 'bbs01', [10]],
      ['m1', 'good', 'bbs03', [30, 26]],
      ['m2', 'good', 'bbs01', [35, 33]],
      ['m2', 'good', 'bbs03', [30, 29]],
      ['m3', 'nogood', 'bbs02', [7]],
    ];
    for (const [mb_id, kind, bo, ids] of marks) {
      for (const id of ids) {
        insReaction.run(bo, id, mb_id, kind, at(2));
        bump[kind].run(bo, id);
      }
    }

    /** @type {[mb_id: string, bo_table: string, ids: number[]][]} */
    const scraps = [
      ['m1', 'bbs01', [35, 34, 31, 24, 18, 12]],
      ['m1', 'bbs02', [25, 22, 19]],
      ['m1', 'bbs03', [30, 28, 25]],
      ['m2', 'bbs01', [33]],
      ['m2', 'bbs03', [29, 27]],
    ];
    let n = 0;
    for (const [mb_id, bo, ids] of scraps) for (const id of ids) insScrap.run(mb_id, bo, id, at(1 + 3 * n++));

    ADS.forEach(([subject, content, link, image], i) => insAd.run(i + 1, subject, content, link, image));
  })();
}
