import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadMemberRecord, type MemberRecord } from '@/core/calls/member';
import type { SetupStep } from '@/core/setup';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { SceneFooter } from '@/ui/brand/SceneFooter';
import { GuideTarget } from '@/ui/GuideTarget';
import { RemotePage } from '@/ui/RemotePage';
import { useTheme } from '@/ui/ThemeScope';

import { BankActionsProvider, BankRow } from './memberProfile/banks';
import { DocActionsProvider, DocRow } from './memberProfile/documents';
import { PayoutsCard } from './memberProfile/PayoutsCard';
import { ProfileHero } from './memberProfile/ProfileHero';
import {
  AddressCard,
  BankCard,
  DocumentsCard,
  heroNames,
  IdentityCard,
  LocationCard,
  SupportCard,
} from './memberProfile/sections';
import { SetupSteps } from './memberProfile/SetupSteps';
import { chainAfter, currentOf, type Step } from './memberProfile/steps';
import { useMemberProfile, type ProfileDevices } from './memberProfile/useMemberProfile';

export type { ProfileDevices, ProfileOps } from './memberProfile/useMemberProfile';

/**
 * The member's own account, the same for every role: the hero with the
 * pictures, the setup steps, and the cards of what is saved. The service
 * decides every state; the page shows the record and posts what changes.
 * A page body: the opener supplies the app bar.
 */
export function MemberProfile({
  planStep = null,
  devices = {},
}: {
  /** Whether the steps include the membership plan; null: as the signed-in surface calls for. */
  planStep?: boolean | null;
  devices?: ProfileDevices;
}) {
  const s = useS();
  const theme = useTheme();
  const page = useMemberProfile({ planStep, devices });
  const { role, ops, uploading } = page;

  const rows = (record: MemberRecord): ReactNode[] => {
    const { identity, address, districts, location, banks, payouts } = record;
    const steps = page.stepsOf(record);
    const current = currentOf(steps);
    const { name, subtitle } = heroNames(record, s.locale);
    const support = record.supportPhone;

    return [
      <ProfileHero
        key="hero"
        role={role}
        membership={record.membership}
        cover={record.cover}
        onCover={() => void ops.cover(record)}
        avatar={record.avatar}
        name={name}
        subtitle={subtitle}
        phone={record.phone}
        verified={record.verified}
        avatarStatus={record.avatarStatus}
        avatarRejectReason={record.avatarRejectReason}
        onAvatar={() => void ops.avatar(record)}
        uploading={uploading}
      />,
      <GuideTarget key="steps" id="profile-hero">
        <View style={styles.steps}>
          <SetupSteps steps={steps} current={current} onRun={(step) => void page.runStep(step)} />
          <ChainAfterReload record={record} steps={steps} takeLastRun={page.takeLastRun} shown={ops.shown} run={page.runStep} />
        </View>
      </GuideTarget>,
      <AppText key="heading" style={[styles.heading, { color: theme.colors.onSurfaceVariant }]}>
        {s.t('pr_savedDetails')}
      </AppText>,
      <GuideTarget key="identity" id="profile-identity">
        <IdentityCard identity={identity} onEdit={() => void ops.editIdentity(identity)} />
      </GuideTarget>,
      <GuideTarget key="address" id="profile-address">
        <AddressCard address={address} districts={districts} onEdit={() => void ops.editAddress(address, districts)} />
      </GuideTarget>,
      <GuideTarget key="location" id="profile-location">
        <LocationCard
          role={role}
          location={location}
          onPick={() => void ops.pickSpot(location)}
          onClear={page.clearPin}
        />
      </GuideTarget>,
      <GuideTarget key="documents" id="profile-documents">
        <DocActionsProvider value={page.docActions}>
          <DocumentsCard role={role} byKind={record.documents} Row={DocRow} />
        </DocActionsProvider>
      </GuideTarget>,
      <GuideTarget key="bank" id="profile-bank">
        <BankActionsProvider value={page.onBank}>
          <BankCard banks={banks} onAdd={() => void page.addAccount()} Row={BankRow} />
        </BankActionsProvider>
      </GuideTarget>,
      ...(payouts !== null
        ? [
            <PayoutsCard
              key="payouts"
              payouts={payouts}
              role={role}
              onGap={(gap) => {
                if (gap === 'address') void ops.editAddress(address, districts);
                else if (gap === 'bank') void page.addAccount();
                else void ops.editIdentity(identity);
              }}
              onChanged={ops.refresh}
            />,
          ]
        : []),
      ...(support.trim() !== ''
        ? [
            <View key="support" style={styles.support}>
              <SupportCard phone={support} />
            </View>,
          ]
        : []),
      <View key="footer" style={styles.footer}>
        <SceneFooter height={140} />
      </View>,
    ];
  };

  return (
    <RemotePage
      key={page.reloadCount}
      testID="memberProfile"
      loader={(api) => loadMemberRecord(api, page.withPlans)}
      builder={(record) => rows(record)}
    />
  );
}

/**
 * Starts the next open step once a reloaded record has been drawn, after a
 * step's editor reported a change; cards' own edits never set `lastRun`, so they start nothing.
 */
function ChainAfterReload({
  record,
  steps,
  takeLastRun,
  shown,
  run,
}: {
  record: MemberRecord;
  steps: readonly Step[];
  /** The step whose run reported the change, cleared as it is read, so one record starts at most one run. */
  takeLastRun: () => SetupStep | null;
  shown: () => boolean;
  run: (step: Step) => Promise<void>;
}) {
  const latest = useRef({ steps, shown, run, takeLastRun });
  useLayoutEffect(() => {
    latest.current = { steps, shown, run, takeLastRun };
  });
  useEffect(() => {
    const ran = latest.current.takeLastRun();
    if (ran === null) return;
    const next = chainAfter(latest.current.steps, ran);
    if (next === null) return;
    // After the frame that shows the new record, so the member sees the step they finished before the next opens.
    const frame = requestAnimationFrame(() => {
      if (latest.current.shown()) void latest.current.run(next);
    });
    return () => cancelAnimationFrame(frame);
  }, [record]);
  return null;
}

const styles = StyleSheet.create({
  steps: { marginTop: 14 },
  heading: { marginTop: 22, fontSize: 13, fontWeight: '700', letterSpacing: 0.4 },
  support: { marginTop: 16 },
  footer: { marginTop: 8 },
});
