// Text of the six offline content pages. "{{links}}" marks where the list of app and outside links goes.

const khasiatParagraphs = [
  [
    'Makna sholawat',
    'Sholawat adalah doa dan pujian untuk Nabi Muhammad SAW. Membaca sholawat berarti memohon kepada Allah agar melimpahkan rahmat dan keselamatan kepada beliau, sekaligus menumbuhkan rasa cinta seorang hamba kepada Rasul-Nya.',
  ],
  [
    'Menenangkan hati',
    'Banyak orang merasakan hati yang lebih tenang setelah membaca sholawat dengan khusyuk. Kalimat yang diulang-ulang dengan pelan membantu pikiran berhenti dari kegelisahan, seperti zikir pada umumnya.',
  ],
  [
    'Mendekatkan diri kepada Allah',
    'Sholawat termasuk amalan yang dianjurkan. Setiap kali seorang hamba bersholawat, ia sedang mengingat Allah dan Rasul-Nya, dan ingatan itulah yang membuat hati semakin dekat kepada Sang Pencipta.',
  ],
  [
    'Menjadi kebiasaan baik',
    'Sholawat dapat dibaca kapan saja: sesudah sholat, sebelum tidur, dalam perjalanan, atau ketika menunggu. Kebiasaan kecil yang dilakukan terus-menerus lebih baik daripada amalan besar yang hanya sekali.',
  ],
  [
    'Waktu yang dianjurkan',
    'Para ulama menganjurkan memperbanyak sholawat pada malam dan hari Jumat, setelah adzan, ketika berdoa, dan pada majelis zikir bersama keluarga atau jamaah masjid.',
  ],
  [
    'Adab membaca',
    'Bacalah dalam keadaan suci bila memungkinkan, menghadap kiblat, dengan suara yang lembut dan tidak tergesa-gesa. Pahami artinya agar bacaan tidak sekadar di lisan tetapi juga sampai ke hati.',
  ],
  [
    'Cara mengamalkan',
    'Mulailah dengan jumlah yang ringan, misalnya sebelas kali setiap selesai sholat fardhu. Setelah terbiasa, tambahkan sedikit demi sedikit. Catat waktu yang paling nyaman agar amalan ini terjaga setiap hari.',
  ],
  [
    'Bersama keluarga',
    'Ajak anggota keluarga membaca sholawat bersama, misalnya setelah sholat Maghrib. Anak-anak mudah menghafal sholawat yang dilantunkan dengan nada yang indah, dan kebersamaan itu menumbuhkan suasana rumah yang teduh.',
  ],
  [
    'Mendengarkan lantunan',
    'Aplikasi ini menyediakan lantunan sholawat yang dapat didengarkan kapan saja, bahkan tanpa sambungan internet. Dengarkan sambil mengikuti bacaannya agar lafal dan iramanya semakin fasih.',
  ],
  [
    'Istiqomah',
    'Yang terpenting adalah istiqomah, yaitu tetap mengamalkan meskipun sedikit. Jangan berkecil hati bila suatu hari terlewat; mulailah lagi keesokan harinya dengan niat yang tulus.',
  ],
];

const khasiatIndex = `
<p>Halaman ini berisi penjelasan singkat tentang keutamaan membaca sholawat dan cara mengamalkannya dalam kehidupan sehari-hari. Bacalah perlahan dan amalkan sesuai kemampuan.</p>
${khasiatParagraphs.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join('\n')}
{{links}}
<h2>Penutup</h2>
<p>Semoga Allah menerima amal ibadah kita dan menjadikan kita termasuk orang-orang yang mencintai Rasulullah SAW. Lanjutkan membaca bab berikutnya melalui daftar isi di atas.</p>`;

export const pages = [
  {
    id: 'custompage_1618819103_22c98577e6',
    title: 'Khasiat dan Cara Mengamalkannya',
    picture: 'file_1618981317108.JPG',
    linkIds: true,
    tocIds: ['link-local-1'],
    intro: '<p>Kumpulan penjelasan tentang sholawat, keutamaannya, dan langkah-langkah mengamalkannya.</p>',
    body: khasiatIndex,
    chapters: [
      {
        file: 'bab1.html',
        title: 'Bab 1: Niat dan persiapan',
        body: `
<p>Setiap amalan bergantung pada niatnya. Sebelum membaca sholawat, luruskan niat semata-mata karena Allah dan karena cinta kepada Rasulullah SAW.</p>
<h2>Persiapan</h2>
<ul>
<li>Berwudhu dan memakai pakaian yang bersih.</li>
<li>Memilih tempat yang tenang, jauh dari kebisingan.</li>
<li>Menyiapkan tasbih bila ingin menghitung bacaan.</li>
</ul>
<h2>Membuka bacaan</h2>
<p>Awali dengan membaca istighfar tiga kali, kemudian basmalah, lalu mulailah bersholawat dengan suara yang lembut.</p>
<p>Bab berikutnya: <a id="link-local-2" href="bab2.html">Bab 2: Contoh bacaan harian</a></p>`,
      },
      {
        file: 'bab2.html',
        title: 'Bab 2: Contoh bacaan harian',
        body: `
<p>Berikut contoh susunan bacaan yang ringan untuk diamalkan setiap hari.</p>
<table>
<tr><th>Waktu</th><th>Bacaan</th><th>Jumlah</th></tr>
<tr><td>Setelah Subuh</td><td>Sholawat pendek</td><td>11 kali</td></tr>
<tr><td>Setelah Maghrib</td><td>Sholawat bersama keluarga</td><td>33 kali</td></tr>
<tr><td>Malam Jumat</td><td>Sholawat yang disukai</td><td>100 kali</td></tr>
</table>
<h2>Bacaan singkat</h2>
<p class="latin">Allahumma sholli 'ala sayyidina Muhammad wa 'ala ali sayyidina Muhammad.</p>
<p>Artinya: Ya Allah, limpahkanlah rahmat kepada junjungan kami Nabi Muhammad dan kepada keluarga beliau.</p>
<p><a href="bab1.html">&larr; Bab 1: Niat dan persiapan</a></p>`,
      },
    ],
  },
  {
    id: 'htmlarchive_1618819632_22fdd27e8d',
    title: 'Alquran offline & terjemahan',
    picture: 'file_1618981408744.jpg',
    intro: `
<p>Bacaan surat-surat pendek dalam tulisan latin beserta terjemahannya dalam bahasa Indonesia. Semua isi dapat dibaca tanpa sambungan internet.</p>
<p>Tulisan latin hanya membantu pembaca pemula. Belajarlah membaca huruf Arab kepada guru agar bacaan sesuai kaidah tajwid.</p>`,
    body: '{{links}}',
    chapters: [
      {
        file: 'al-fatihah.html',
        title: 'Surat Al-Fatihah',
        body: `
<p>Al-Fatihah (Pembukaan) terdiri atas tujuh ayat dan dibaca pada setiap rakaat sholat.</p>
<ol>
<li><span class="latin">Bismillahir rahmanir rahim.</span> Dengan nama Allah Yang Maha Pengasih lagi Maha Penyayang.</li>
<li><span class="latin">Alhamdu lillahi rabbil 'alamin.</span> Segala puji bagi Allah, Tuhan seluruh alam.</li>
<li><span class="latin">Ar-rahmanir rahim.</span> Yang Maha Pengasih lagi Maha Penyayang.</li>
<li><span class="latin">Maliki yaumid din.</span> Pemilik hari pembalasan.</li>
<li><span class="latin">Iyyaka na'budu wa iyyaka nasta'in.</span> Hanya kepada-Mu kami menyembah dan hanya kepada-Mu kami mohon pertolongan.</li>
<li><span class="latin">Ihdinash shirathal mustaqim.</span> Tunjukilah kami jalan yang lurus.</li>
<li><span class="latin">Shirathal ladzina an'amta 'alaihim ghairil maghdhubi 'alaihim wa ladh dhallin.</span> Yaitu jalan orang-orang yang telah Engkau beri nikmat, bukan jalan mereka yang dimurkai dan bukan pula jalan mereka yang sesat.</li>
</ol>`,
      },
      {
        file: 'al-ikhlas.html',
        title: 'Surat Al-Ikhlas',
        body: `
<p>Al-Ikhlas (Memurnikan Keesaan Allah) terdiri atas empat ayat.</p>
<ol>
<li><span class="latin">Qul huwallahu ahad.</span> Katakanlah: Dialah Allah, Yang Maha Esa.</li>
<li><span class="latin">Allahush shamad.</span> Allah tempat meminta segala sesuatu.</li>
<li><span class="latin">Lam yalid wa lam yulad.</span> Dia tidak beranak dan tidak pula diperanakkan.</li>
<li><span class="latin">Wa lam yakul lahu kufuwan ahad.</span> Dan tidak ada sesuatu pun yang setara dengan Dia.</li>
</ol>
<p>Surat berikutnya: <a href="al-fatihah.html">Al-Fatihah</a></p>`,
      },
    ],
  },
  {
    id: 'htmlarchive_1618982753_780b08de8a',
    title: 'Mp3 Alquran online',
    picture: 'file_1618982765244.JPG',
    intro: `
<p>Dengarkan murottal Alquran secara online. Halaman ini membutuhkan sambungan internet untuk memutar rekaman dari situs penyedia.</p>
<p>Pilih juz atau surat dari daftar di bawah. Bila sambungan lambat, tunggu beberapa saat sampai rekaman mulai diputar.</p>`,
    body: `
<h2>Sumber rekaman</h2>
<ul class="links">
<li><a href="https://example.com/Path/With/Capitals?Q=1">Daftar murottal 30 juz</a></li>
<li><a href="http://example.org/">Arsip rekaman qari</a></li>
</ul>
<h2>Tips mendengarkan</h2>
<p>Gunakan earphone agar bacaan terdengar jelas, dan ikuti dengan melihat mushaf agar hafalan semakin kuat.</p>`,
    chapters: [
      {
        file: 'juz-amma.html',
        title: 'Juz Amma',
        body: `
<p>Juz ke-30 berisi surat-surat pendek yang sering dibaca dalam sholat.</p>
<table>
<tr><th>No.</th><th>Surat</th><th>Ayat</th></tr>
<tr><td>78</td><td>An-Naba'</td><td>40</td></tr>
<tr><td>93</td><td>Ad-Dhuha</td><td>11</td></tr>
<tr><td>112</td><td>Al-Ikhlas</td><td>4</td></tr>
<tr><td>113</td><td>Al-Falaq</td><td>5</td></tr>
<tr><td>114</td><td>An-Nas</td><td>6</td></tr>
</table>`,
      },
      {
        file: 'cara-mendengarkan.html',
        title: 'Cara mendengarkan',
        body: `
<ol>
<li>Pastikan ponsel tersambung ke internet.</li>
<li>Pilih surat dari daftar, lalu tunggu rekaman dimuat.</li>
<li>Tekan tombol kembali untuk kembali ke daftar.</li>
</ol>
<p>Ingin mendengarkan tanpa internet? <a href="kelvorav3://audioplayer_1618815640_90c3f2f070">Buka pemutar sholawat offline</a>.</p>`,
      },
    ],
  },
  {
    id: 'htmlarchive_1621406141_20ca5f792f',
    title: 'asmaul husna',
    picture: 'file_1621406470704.JPG',
    intro: `
<p>Asmaul Husna adalah nama-nama Allah yang indah. Mengenal dan menghafalnya membantu kita memahami sifat-sifat Allah dan memperkuat iman.</p>`,
    body: `
<h2>Keutamaan</h2>
<p>Menghafal dan merenungkan Asmaul Husna menumbuhkan rasa cinta dan takut kepada Allah. Banyak orang membacanya bersama-sama dengan irama agar mudah diingat.</p>`,
    chapters: [
      {
        file: 'nama-1-10.html',
        title: 'Nama ke-1 sampai ke-10',
        body: `
<table>
<tr><th>No.</th><th>Nama</th><th>Arti</th></tr>
<tr><td>1</td><td>Ar-Rahman</td><td>Yang Maha Pengasih</td></tr>
<tr><td>2</td><td>Ar-Rahim</td><td>Yang Maha Penyayang</td></tr>
<tr><td>3</td><td>Al-Malik</td><td>Yang Maha Merajai</td></tr>
<tr><td>4</td><td>Al-Quddus</td><td>Yang Maha Suci</td></tr>
<tr><td>5</td><td>As-Salam</td><td>Yang Maha Memberi Kesejahteraan</td></tr>
<tr><td>6</td><td>Al-Mu'min</td><td>Yang Maha Memberi Keamanan</td></tr>
<tr><td>7</td><td>Al-Muhaimin</td><td>Yang Maha Memelihara</td></tr>
<tr><td>8</td><td>Al-'Aziz</td><td>Yang Maha Perkasa</td></tr>
<tr><td>9</td><td>Al-Jabbar</td><td>Yang Memiliki Mutlak Kegagahan</td></tr>
<tr><td>10</td><td>Al-Mutakabbir</td><td>Yang Maha Megah</td></tr>
</table>
{{links}}`,
      },
      {
        file: 'nama-11-20.html',
        title: 'Nama ke-11 sampai ke-20',
        body: `
<table>
<tr><th>No.</th><th>Nama</th><th>Arti</th></tr>
<tr><td>11</td><td>Al-Khaliq</td><td>Yang Maha Pencipta</td></tr>
<tr><td>12</td><td>Al-Bari'</td><td>Yang Maha Melepaskan</td></tr>
<tr><td>13</td><td>Al-Mushawwir</td><td>Yang Maha Membentuk Rupa</td></tr>
<tr><td>14</td><td>Al-Ghaffar</td><td>Yang Maha Pengampun</td></tr>
<tr><td>15</td><td>Al-Qahhar</td><td>Yang Maha Memaksa</td></tr>
<tr><td>16</td><td>Al-Wahhab</td><td>Yang Maha Pemberi Karunia</td></tr>
<tr><td>17</td><td>Ar-Razzaq</td><td>Yang Maha Pemberi Rezeki</td></tr>
<tr><td>18</td><td>Al-Fattah</td><td>Yang Maha Pembuka Rahmat</td></tr>
<tr><td>19</td><td>Al-'Alim</td><td>Yang Maha Mengetahui</td></tr>
<tr><td>20</td><td>Al-Qabidh</td><td>Yang Maha Menyempitkan</td></tr>
</table>
<p><a href="nama-1-10.html">&larr; Nama ke-1 sampai ke-10</a></p>`,
      },
    ],
  },
  {
    id: 'htmlarchive_1634181857_32c4d714ff',
    title: 'tajwid',
    picture: 'file_1634181998328.JPG',
    intro: `
<p>Tajwid adalah ilmu tentang cara membaca Alquran dengan baik dan benar: setiap huruf diucapkan dari tempat keluarnya dengan sifat-sifatnya.</p>
<p>Mempelajari tajwid menjaga bacaan dari kesalahan yang dapat mengubah makna.</p>`,
    body: '{{links}}',
    chapters: [
      {
        file: 'nun-mati.html',
        title: 'Hukum nun mati dan tanwin',
        body: `
<p>Bila nun mati atau tanwin bertemu huruf hijaiyah, ada empat hukum bacaan.</p>
<h2>Izhar</h2>
<p>Dibaca jelas bila bertemu salah satu huruf halqi: hamzah, ha, 'ain, ha, ghain, kha.</p>
<h2>Idgham</h2>
<p>Dileburkan ke huruf sesudahnya bila bertemu ya, nun, mim, wau (dengan dengung) atau lam dan ra (tanpa dengung).</p>
<h2>Iqlab</h2>
<p>Bunyi nun berubah menjadi mim bila bertemu huruf ba.</p>
<h2>Ikhfa</h2>
<p>Dibaca samar dengan dengung bila bertemu lima belas huruf sisanya.</p>`,
      },
      {
        file: 'mad.html',
        title: 'Hukum mad',
        body: `
<p>Mad berarti memanjangkan bacaan. Mad thabi'i dibaca dua harakat, yaitu bila alif didahului fathah, ya mati didahului kasrah, atau wau mati didahului dhammah.</p>
<p>Mad wajib muttashil dan mad jaiz munfashil dibaca empat sampai lima harakat, sesuai riwayat bacaan yang diikuti.</p>
<p><a href="nun-mati.html">&larr; Hukum nun mati dan tanwin</a></p>`,
      },
    ],
  },
  {
    id: 'htmlarchive_1634184390_d192f56daf',
    title: 'bacaan sholat',
    picture: 'file_1634184707907.JPG',
    intro: `
<p>Bacaan sholat lengkap dalam tulisan latin dan artinya, disusun berurutan dari takbiratul ihram sampai salam.</p>`,
    body: `
<h2>Urutan gerakan</h2>
<ol>
<li>Niat dan takbiratul ihram</li>
<li>Membaca doa iftitah dan Al-Fatihah</li>
<li>Rukuk, i'tidal, sujud, duduk di antara dua sujud</li>
<li>Tasyahud dan salam</li>
</ol>`,
    chapters: [
      {
        file: 'takbir-dan-iftitah.html',
        title: 'Takbiratul ihram dan doa iftitah',
        body: `
<p class="latin">Allahu akbar.</p>
<p>Artinya: Allah Maha Besar.</p>
<h2>Doa iftitah</h2>
<p class="latin">Allahu akbar kabira walhamdu lillahi katsira wa subhanallahi bukratan wa ashila.</p>
<p>Artinya: Allah Maha Besar dengan sebesar-besarnya, segala puji bagi Allah sebanyak-banyaknya, dan Maha Suci Allah pada waktu pagi dan petang.</p>`,
      },
      {
        file: 'rukuk-dan-sujud.html',
        title: 'Bacaan rukuk dan sujud',
        body: `
<h2>Rukuk</h2>
<p class="latin">Subhana rabbiyal 'azhimi wa bihamdih.</p>
<p>Artinya: Maha Suci Tuhanku Yang Maha Agung dan dengan memuji-Nya.</p>
<h2>Sujud</h2>
<p class="latin">Subhana rabbiyal a'la wa bihamdih.</p>
<p>Artinya: Maha Suci Tuhanku Yang Maha Tinggi dan dengan memuji-Nya.</p>
{{links}}`,
      },
    ],
  },
];
