// Scene caption tracks of the four curated demos: Chinese sentences that describe only what the
// picture shows, with first translations keyed by language base. Loaded with the caption overlay.

export interface SceneSubtitleCue {
  /**
   * Position on the clip's timeline where the sentence appears. Fractions are allowed, and the
   * first cue of each track starts at 0, so a caption is there from the first frame.
   */
  start: number;
  /**
   * Equals the start of the following cue, so there is no gap between sentences. At exactly 4.5
   * both cues touch: a lookup that counts both ends as inside would find two, so one end has to be
   * treated as open.
   */
  end: number;
  /**
   * The Chinese original. It is not repeated under a "zh" key in the translations, so a reader of
   * Chinese has to be served from this field, and it is the one text present for a language
   * without a translation.
   */
  source: string;
  /**
   * Languages differ between tracks: herbal-collection and mortar-craft include kk and ky,
   * tea-ritual and spice-atlas do not. The type still promises a string, so a missing language
   * shows up as undefined at run time. A full tag such as "en-US" finds nothing until it is cut
   * down to "en".
   */
  translations: Readonly<Record<string, string>>;
}

/**
 * One video's captions. Within a track both cues carry the same set of languages; a language added
 * to just one of them would leave its viewers without a translation halfway through.
 */
export interface SceneSubtitleTrack {
  /**
   * In Chinese only, since translations exist for the cue sentences and not for the title or the
   * note.
   */
  title: string;
  /**
   * Says what the captions are not: a speech transcript, drinking advice, a recipe or dose, or a
   * claim of healing effect. New sentences in a track have to stay within what its note promises.
   */
  note: string;
  /**
   * Listed in order of start time. The type does not enforce this, so a new cue has to be put in
   * its place by hand.
   */
  cues: readonly SceneSubtitleCue[];
}

/**
 * Keyed by video id, with the same four ids that the seed comments use. Adding a key is enough for
 * hasSceneSubtitles to report the track. The second sentence of each track limits what may be
 * concluded from the picture, for example that grinding does not confirm a species, and its
 * translations have to keep that limit. Indexing with an unknown id yields undefined although the
 * type does not say so, so ask hasSceneSubtitles first.
 */
export const SCENE_SUBTITLES: Readonly<Record<string, SceneSubtitleTrack>> = {
  "herbal-collection": {
    title: "芳香草本合集",
    note: "根据已编辑场景说明制作的字幕草稿，不是语音识别稿。",
    cues: [
      {
        start: 0,
        end: 4.5,
        source: "镜头依次展示多种干燥草本的外形与色泽。",
        translations: {
          en: "The camera presents the shapes and colours of several dried botanicals.",
          ar: "تعرض الكاميرا أشكال وألوان عدة أعشاب مجففة واحدة تلو الأخرى.",
          fa: "دوربین شکل و رنگ چند گیاه خشک‌شده را یکی پس از دیگری نشان می‌دهد.",
          kk: "Камера бірнеше кептірілген шөптің пішіні мен түсін кезекпен көрсетеді.",
          ky: "Камера бир нече кургатылган чөптүн формасын жана түсүн кезек менен көрсөтөт.",
          ru: "Камера по очереди показывает форму и цвет нескольких сушёных трав.",
          id: "Kamera menampilkan bentuk dan warna beberapa herba kering secara bergantian.",
          th: "กล้องแสดงรูปทรงและสีของสมุนไพรแห้งหลายชนิดทีละอย่าง",
          vi: "Máy quay lần lượt cho thấy hình dáng và màu sắc của nhiều loại thảo mộc khô.",
        },
      },
      {
        start: 4.5,
        end: 9,
        source: "这是合集观察，不凭画面逐一确认具体品种。",
        translations: {
          en: "This is a collection view; the picture does not confirm each individual species.",
          ar: "هذه مشاهدة لمجموعة، ولا تؤكد الصورة كل نوع على حدة.",
          fa: "این نمایی از یک مجموعه است و تصویر نوع هر گیاه را جداگانه تأیید نمی‌کند.",
          kk: "Бұл жинақты шолу; сурет әр түрді жеке растамайды.",
          ky: "Бул жыйнакты көрүү; сүрөт ар бир түрдү өзүнчө тастыктабайт.",
          ru: "Это обзор подборки; по кадру нельзя подтвердить каждый вид в отдельности.",
          id: "Ini pengamatan koleksi; gambar tidak memastikan tiap jenis satu per satu.",
          th: "นี่คือการชมแบบรวมชุด ภาพไม่ได้ยืนยันชนิดของแต่ละอย่าง",
          vi: "Đây là phần quan sát tổng hợp; hình ảnh không xác nhận từng loài cụ thể.",
        },
      },
    ],
  },
  "tea-ritual": {
    title: "花草代茶饮",
    note: "字幕只描述可见冲泡过程，不提供饮用建议。",
    cues: [
      {
        start: 0,
        end: 4.5,
        source: "水流注入器具，花草原料随冲泡逐渐舒展。",
        translations: {
          en: "Water pours into the vessel and the flowers and herbs slowly unfold as they steep.",
          ar: "يُصب الماء في الإناء، فتتفتح الأزهار والأعشاب تدريجيًا أثناء النقع.",
          fa: "آب در ظرف ریخته می‌شود و گل‌ها و گیاهان هنگام دم کشیدن کم‌کم باز می‌شوند.",
          ru: "Вода льётся в посуду, и цветы с травами постепенно раскрываются при заваривании.",
          id: "Air dituangkan ke wadah, bunga dan herba perlahan mengembang saat diseduh.",
          th: "น้ำถูกเทลงในภาชนะ ดอกไม้และสมุนไพรค่อย ๆ คลี่ออกขณะชง",
          vi: "Nước rót vào dụng cụ, hoa và thảo mộc dần nở ra khi được hãm.",
        },
      },
      {
        start: 4.5,
        end: 9,
        source: "画面聚焦茶汤颜色与冲泡节奏，不构成个体化建议。",
        translations: {
          en: "The picture focuses on the colour of the infusion and the brewing rhythm; it is not personal advice.",
          ar: "تركز الصورة على لون المنقوع وإيقاع التحضير، ولا تُعد نصيحة شخصية.",
          fa: "تصویر بر رنگ دمنوش و ریتم دم کردن تمرکز دارد و توصیه‌ای شخصی نیست.",
          ru: "Кадр сосредоточен на цвете настоя и ритме заваривания; это не личная рекомендация.",
          id: "Gambar berfokus pada warna seduhan dan ritme penyeduhan; ini bukan saran pribadi.",
          th: "ภาพเน้นที่สีของน้ำชาและจังหวะการชง ไม่ใช่คำแนะนำเฉพาะบุคคล",
          vi: "Hình ảnh tập trung vào màu nước trà và nhịp pha; đây không phải lời khuyên cá nhân.",
        },
      },
    ],
  },
  "mortar-craft": {
    title: "干燥草本与研磨",
    note: "仅记录研磨动作与质地变化，不提供配方或用量。",
    cues: [
      {
        start: 0,
        end: 4.5,
        source: "研钵与研杵配合，干燥草本逐渐变成细碎粉末。",
        translations: {
          en: "With mortar and pestle, the dried herbs are gradually ground into a fine powder.",
          ar: "بالهاون والمدقة تتحول الأعشاب المجففة تدريجيًا إلى مسحوق ناعم.",
          fa: "با هاون و دسته، گیاهان خشک‌شده کم‌کم به پودری نرم تبدیل می‌شوند.",
          kk: "Келі мен келсаптың көмегімен кептірілген шөптер біртіндеп ұнтаққа айналады.",
          ky: "Кели жана келсап менен кургатылган чөптөр акырындап майда күкүмгө айланат.",
          ru: "В ступке пестиком сушёные травы постепенно превращаются в мелкий порошок.",
          id: "Dengan lumpang dan alu, herba kering perlahan menjadi bubuk halus.",
          th: "ครกและสากช่วยกันบดสมุนไพรแห้งจนค่อย ๆ กลายเป็นผงละเอียด",
          vi: "Cối và chày phối hợp, thảo mộc khô dần thành bột mịn.",
        },
      },
      {
        start: 4.5,
        end: 9,
        source: "研磨改变形态与香气释放，不等于确认药材品种。",
        translations: {
          en: "Grinding changes the form and releases aroma; it does not confirm the herb's species.",
          ar: "يغير الطحن الشكل ويطلق الرائحة، لكنه لا يؤكد نوع العشبة.",
          fa: "آسیاب کردن شکل را تغییر می‌دهد و عطر را آزاد می‌کند، اما نوع گیاه را تأیید نمی‌کند.",
          kk: "Ұнтақтау пішінді өзгертіп, иісті шығарады, бірақ шөптің түрін растамайды.",
          ky: "Майдалоо формасын өзгөртүп, жытын чыгарат, бирок чөптүн түрүн тастыктабайт.",
          ru: "Измельчение меняет форму и раскрывает аромат, но не подтверждает вид растения.",
          id: "Penggilingan mengubah bentuk dan melepas aroma, tetapi tidak memastikan jenis herba.",
          th: "การบดเปลี่ยนรูปร่างและปล่อยกลิ่นหอม แต่ไม่ได้ยืนยันชนิดของสมุนไพร",
          vi: "Nghiền làm đổi hình dạng và tỏa hương, nhưng không xác nhận loài dược liệu.",
        },
      },
    ],
  },
  "spice-atlas": {
    title: "香辛草本图鉴",
    note: "字幕区分香辛食材文化与药材鉴别，不将传统用途写成疗效。",
    cues: [
      {
        start: 0,
        end: 4.5,
        source: "不同香辛原料并置，先看颜色、形状与颗粒差异。",
        translations: {
          en: "Different spices lie side by side; first compare their colour, shape and grain.",
          ar: "توضع توابل مختلفة جنبًا إلى جنب؛ قارن أولًا اللون والشكل والحبيبات.",
          fa: "ادویه‌های گوناگون کنار هم قرار دارند؛ ابتدا رنگ، شکل و دانه‌بندی را مقایسه کنید.",
          ru: "Разные пряности лежат рядом; сначала сравните цвет, форму и зернистость.",
          id: "Berbagai rempah diletakkan berdampingan; bandingkan dulu warna, bentuk, dan butirannya.",
          th: "เครื่องเทศหลายชนิดวางเรียงกัน ให้ดูความต่างของสี รูปทรง และเม็ดก่อน",
          vi: "Các loại gia vị đặt cạnh nhau; trước hết hãy so màu sắc, hình dạng và hạt.",
        },
      },
      {
        start: 4.5,
        end: 9,
        source: "传统食用与药用文化需要分开说明，不能相互替代证明。",
        translations: {
          en: "Culinary and medicinal traditions must be explained separately; one cannot prove the other.",
          ar: "يجب شرح تقاليد الطهي والتداوي كلٌّ على حدة، ولا يثبت أحدهما الآخر.",
          fa: "سنت‌های خوراکی و دارویی باید جداگانه توضیح داده شوند و یکی دلیل دیگری نیست.",
          ru: "Кулинарные и лекарственные традиции нужно описывать отдельно; одна не доказывает другую.",
          id: "Tradisi kuliner dan pengobatan perlu dijelaskan terpisah; yang satu tidak membuktikan yang lain.",
          th: "วัฒนธรรมการกินและการใช้เป็นยาต้องอธิบายแยกกัน ไม่อาจใช้พิสูจน์แทนกันได้",
          vi: "Văn hóa ẩm thực và dùng làm thuốc cần được giải thích riêng; không thể chứng minh thay nhau.",
        },
      },
    ],
  },
};

/** Whether the video ships with a scene caption track. */
export function hasSceneSubtitles(videoId: string): boolean {
  // Looks at own keys only, so names every object inherits, such as "constructor", give false
  // where the "in" operator would give true. The id must match exactly, and a track with an empty
  // cue list would still count.
  return Object.hasOwn(SCENE_SUBTITLES, videoId);
}
