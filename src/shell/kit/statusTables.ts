// The status tables: for each status key the service sends, its English and
// Indonesian text and the colour its chip and text always carry. Rows keep
// the order in which dropdowns, filter chips and legends list them.
// Look a key up with `statusLabelOf`, which labels an unknown key with
// itself in slate.

import { statusLabel, UNKNOWN_STATUS_COLOUR, type StatusLabelTable } from '../../foundation/labels';

/** The six colours a status may carry. */
export const STATUS_COLOURS = {
  green: '#16A34A',
  blue: '#2563EB',
  violet: '#7C3AED',
  amber: '#D97706',
  slate: UNKNOWN_STATUS_COLOUR,
  red: '#DC2626',
} as const;

const { green, blue, violet, amber, slate, red } = STATUS_COLOURS;

/** Room status: room and listing chips, the floor plan legend, room filters. */
export const unitStatusLabels: StatusLabelTable = {
  vacant: statusLabel('Vacant', 'Kosong', green),
  occupied: statusLabel('Occupied', 'Terisi', blue),
  reserved: statusLabel('Reserved', 'Dipesan', violet),
  notice: statusLabel('Notice given', 'Akan keluar', amber),
  maintenance: statusLabel('Maintenance', 'Perbaikan', slate),
};

/** Lease status. Its "notice" reads otherwise in Indonesian than a room's. */
export const leaseStatusLabels: StatusLabelTable = {
  pending: statusLabel('Pending', 'Menunggu', slate),
  active: statusLabel('Active', 'Aktif', green),
  notice: statusLabel('Notice given', 'Pemberitahuan keluar', amber),
  ended: statusLabel('Ended', 'Selesai', slate),
};

/** Invoice status. */
export const invoiceStatusLabels: StatusLabelTable = {
  paid: statusLabel('Paid', 'Lunas', green),
  unpaid: statusLabel('Unpaid', 'Belum bayar', blue),
  partial: statusLabel('Partial', 'Dicicil', amber),
  overdue: statusLabel('Overdue', 'Terlambat', red),
  void: statusLabel('Void', 'Batal', slate),
};

/** Payment status. A paid payment reads "Berhasil", a paid invoice "Lunas". */
export const paymentStatusLabels: StatusLabelTable = {
  paid: statusLabel('Paid', 'Berhasil', green),
  pending: statusLabel('Pending', 'Menunggu', amber),
  failed: statusLabel('Failed', 'Gagal', red),
  refunded: statusLabel('Refunded', 'Dikembalikan', slate),
};

/** Repair ticket status. */
export const ticketStatusLabels: StatusLabelTable = {
  open: statusLabel('Open', 'Baru', red),
  assigned: statusLabel('Assigned', 'Ditugaskan', violet),
  progress: statusLabel('In progress', 'Dikerjakan', amber),
  resolved: statusLabel('Resolved', 'Selesai', green),
  closed: statusLabel('Closed', 'Ditutup', slate),
};

/** Repair ticket priority. */
export const priorityLabels: StatusLabelTable = {
  urgent: statusLabel('Urgent', 'Darurat', red),
  high: statusLabel('High', 'Tinggi', amber),
  normal: statusLabel('Normal', 'Normal', blue),
  low: statusLabel('Low', 'Rendah', slate),
};

/** Visitor status. */
export const visitorStatusLabels: StatusLabelTable = {
  expected: statusLabel('Expected', 'Dijadwalkan', blue),
  in: statusLabel('Inside', 'Di dalam', green),
  out: statusLabel('Left', 'Sudah pulang', slate),
};

/** Lead stage; which stage may follow which is the service's rule. */
export const leadStageLabels: StatusLabelTable = {
  new: statusLabel('Inquiry', 'Tanya-tanya', blue),
  viewing: statusLabel('Viewing', 'Survei', violet),
  applied: statusLabel('Applied', 'Pengajuan', amber),
  approved: statusLabel('Approved', 'Disetujui', green),
  converted: statusLabel('Moved in', 'Sudah masuk', green),
  rejected: statusLabel('Rejected', 'Ditolak', red),
  lost: statusLabel('Lost', 'Batal', slate),
};

/** Owner payout status. */
export const payoutStatusLabels: StatusLabelTable = {
  pending: statusLabel('Pending', 'Menunggu', amber),
  paid: statusLabel('Paid', 'Dibayar', green),
};

/** Tenant review status. */
export const reviewStatusLabels: StatusLabelTable = {
  pending: statusLabel('Pending', 'Menunggu', amber),
  published: statusLabel('Published', 'Tayang', green),
  hidden: statusLabel('Hidden', 'Disembunyikan', slate),
};
