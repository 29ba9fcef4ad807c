/*
 * Shows the shop's terms and conditions as a scrollable block of fixed Indonesian text. The
 * heading and the introductory paragraphs stand in the template, while the lettered sections come
 * from a constant array that the class hands to the template. There an outer loop draws a heading
 * for each section and an inner loop draws its clauses as a numbered list. The component takes no
 * inputs, emits nothing and loads nothing, so a change of wording is an edit to the template or to
 * the array.
 */
import { Component } from '@angular/core';

/**
 * One lettered section of the terms. Both members reach the page through interpolation, which
 * escapes markup: a tag typed here would appear as literal characters, and an ampersand is written
 * plainly as `&`, not as the entity that the template's own text uses.
 */
interface TermsSection {
  /**
   * Heading text, with its letter typed in by hand, so inserting a section in the middle means
   * relettering those after it. It is also the key by which the outer loop tracks sections, so it
   * must stay unique within the array.
   */
  title: string;
  /**
   * Clauses in display order. Their numbers come from the `<ol>` and start again at 1 in each
   * section: section D's two entries show as 1 and 2, and a clause inserted between them would
   * become 2 and push the last to 3. The inner loop tracks by index, so two clauses with equal
   * text would do no harm.
   */
  items: readonly string[];
}

/** The shop's terms and conditions, the same in every language. */
const SECTIONS: readonly TermsSection[] = [
  {
    title: 'A. Definisi',
    items: [
      'Dravella adalah perusahaan pembuat dan distributor parfum yang mengelola aplikasi ini.',
      'Syarat & Ketentuan adalah perjanjian antara Pengguna dan Dravella yang berisi hak dan kewajiban masing-masing.',
      'Pengguna adalah setiap orang yang mengakses atau memakai aplikasi Dravella.',
      'Pembeli adalah Pengguna terdaftar yang memesan Barang melalui aplikasi Dravella.',
      'Barang adalah produk parfum dan produk lain yang dijual Dravella melalui aplikasi.',
      'Akun adalah identitas Pengguna yang terdaftar dengan alamat email dan kata sandi.',
    ],
  },
  {
    title: 'B. Akun dan Kata Sandi',
    items: [
      'Pengguna mendaftar dengan alamat email yang masih aktif dan benar miliknya.',
      'Pengguna bertanggung jawab menjaga kerahasiaan kata sandi akunnya.',
      'Dravella tidak pernah meminta kata sandi Pengguna melalui email, telepon atau pesan apa pun.',
      'Segala kegiatan yang dilakukan melalui akun Pengguna menjadi tanggung jawab Pengguna.',
      'Pengguna wajib segera memberi tahu Dravella bila akunnya dipakai tanpa izin.',
      'Pengguna dapat mengatur ulang kata sandi dengan kode verifikasi yang dikirim ke emailnya.',
      'Dravella berhak menonaktifkan akun yang dipakai untuk kecurangan atau pelanggaran hukum.',
    ],
  },
  {
    title: 'C. Transaksi Pembelian',
    items: [
      'Pembeli wajib memeriksa jumlah, harga dan alamat pengiriman sebelum membayar.',
      'Pesanan baru diproses setelah pembayaran diterima dan dikonfirmasi oleh Dravella.',
      'Pesanan yang tidak dibayar dalam batas waktu pembayaran dibatalkan dengan sendirinya.',
      'Pembeli yang membayar dengan transfer mengunggah bukti pembayaran melalui halaman akunnya.',
      'Dravella berhak menolak atau membatalkan pesanan bila stok Barang tidak tersedia.',
    ],
  },
  {
    title: 'D. Harga',
    items: [
      'Harga Barang yang tercantum dalam aplikasi adalah harga dalam Rupiah dan belum termasuk ongkos kirim.',
      'Dravella dapat mengubah harga sewaktu-waktu; pesanan yang sudah dibayar memakai harga saat pemesanan.',
    ],
  },
  {
    title: 'E. Tarif Pengiriman',
    items: [
      'Ongkos kirim dihitung menurut berat Barang, kota tujuan dan layanan kurir yang dipilih.',
      'Tarif pengiriman yang tampil berasal dari kurir dan dapat berubah tanpa pemberitahuan.',
      'Ongkos kirim yang telah dibayar tidak dapat dikembalikan setelah Barang dikirim.',
    ],
  },
  {
    title: 'F. Pengiriman Barang',
    items: [
      'Barang dikirim ke alamat yang dicantumkan Pembeli pada saat pemesanan.',
      'Perkiraan waktu tiba mengikuti layanan kurir dan bukan jaminan dari Dravella.',
      'Pembeli dapat melihat nomor resi pengiriman pada rincian pesanan di halaman akunnya.',
    ],
  },
  {
    title: 'G. Ketentuan Lain',
    items: [
      'Dravella dapat menghentikan sebagian atau seluruh layanan aplikasi untuk pemeliharaan.',
      'Keluhan atas Barang disampaikan kepada Dravella paling lambat tiga hari setelah Barang diterima.',
    ],
  },
  {
    title: 'H. Pilihan Hukum',
    items: ['Syarat & Ketentuan ini tunduk pada hukum Negara Republik Indonesia.'],
  },
  {
    title: 'I. Perubahan Syarat & Ketentuan',
    items: ['Dravella dapat mengubah Syarat & Ketentuan ini; perubahan berlaku sejak dimuat dalam aplikasi.'],
  },
];

/** The terms and conditions text of the sign-up page: a heading, three paragraphs and sections A to I. */
@Component({
  selector: 'app-terms',
  // A long text that only scrolls: keyboard users reach it to scroll it.
  host: { tabindex: '0', role: 'region', 'aria-label': 'Syarat & Ketentuan' },
  template: `
    <h2>Syarat &amp; Ketentuan</h2>
    <p>Selamat datang di aplikasi Ferrona milik Dravella.</p>
    <p>
      Syarat &amp; Ketentuan berikut mengatur pemakaian aplikasi dan pembelian Barang dari Dravella. Bacalah
      dengan saksama sebelum mendaftar atau memakai aplikasi.
    </p>
    <p>
      Dengan mendaftar atau memakai aplikasi, Pengguna menyatakan menerima seluruh Syarat &amp; Ketentuan ini.
      Pengguna yang tidak menerimanya tidak diperkenankan memakai aplikasi Dravella.
    </p>
    @for (section of sections; track section.title) {
      <section>
        <h3>{{ section.title }}</h3>
        <ol>
          @for (item of section.items; track $index) {
            <li>{{ item }}</li>
          }
        </ol>
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    p,
    li {
      text-align: justify;
    }
    h3 {
      font-weight: bold;
      font-size: 1rem;
    }
  `,
})
export class TermsComponent {
  /**
   * A template resolves names against its component instance and can't see module constants, hence
   * this field. It holds a reference to the one shared array, not a copy, so every instance shows
   * the same sections; the `readonly` types keep code from altering them at compile time.
   */
  protected readonly sections = SECTIONS;
}
