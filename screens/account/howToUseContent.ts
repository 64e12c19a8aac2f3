// The fixed page of the app's rules. Its texts are Turkish only. The points
// and levels themselves live on the backend; this page only describes them.
import { levelText } from '../../services/level';

export interface HowToUseSection {
  /** Null for the closing lines, which have no heading. */
  heading: string | null;
  lines: string[];
}

/** Points at which the levels 1, 2, 3, ... begin. */
export const LEVEL_THRESHOLDS = [5, 25, 50, 100, 180, 280, 400] as const;

export const HOW_TO_USE: HowToUseSection[] = [
  {
    heading: 'BAZI FORNELIT KURALLARI',
    lines: [
      'Değerlendirmenizi yaparken restoranı veya görevlileri değil lütfen yemeği değerlendiriniz.',
      'Bir mekandaki aynı yemeği yalnızca 1 kere değerlendirebilirsiniz.',
      'Her telefonda yalnızca 1 hesap kullanabilirsiniz.',
    ],
  },
  {
    heading: 'PUAN TOPLAMA',
    lines: [
      '5 Puan = İlk kayıtta',
      '1 Puan = 1 Değerlendirme',
      '5 Puan = Referansınla her yeni kayıt (maks. 50 puan)',
      '5 Puan = Filminin yayınlanması halinde',
    ],
  },
  {
    heading: 'PUAN SEVİYELERİ',
    lines: LEVEL_THRESHOLDS.map((points, i) => `${points} Puan = ${levelText('Fornelit', i + 1)}`),
  },
  {
    heading: 'BAZI FORNELIT CLUB KURALLARI',
    lines: [
      'Club Kartınızı 1 gün içerisinde 3 kere ve farklı mekanlarda kullanabilirsiniz.',
      'Aynı restoranda 1 ayda en fazla 8 kere Club Kartınızı kullanabilirsiniz.',
      'Club Kartınızı kullanırken restoranda fiziksel olarak bulunmalısınız.',
      'Club Kartınızı sipariş esnasında restoran yetkilisine göstermelisiniz.',
      'Lütfen restorana gitmeden önce indirim/ikram kriterlerini kontrol ediniz. Zaman, kişi, rezervasyon gibi kısıtlamalar olabilir.',
    ],
  },
  {
    heading: null,
    lines: ["Burada yer almayan diğer konular için Kullanım Sözleşmesi'ne bakabilirsiniz."],
  },
];
