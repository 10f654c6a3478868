// The staking screens wired to the sample token, the stored stake and navigation.
import { useEffect, useRef, useState } from "react";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useAccount } from "@/core/client";
import { getData, setData } from "@/core/storage";
import { tokenInfo } from "../sample-data";
import { ActiveStakeScreen } from "./ActiveStakeScreen";
import { StakeEmptyBalance } from "./StakeEmptyBalance";
import { StakeScreen } from "./StakeScreen";
import { StakingScreen } from "./StakingScreen";
import {
  INITIAL_STAKE_AMOUNT,
  readStakeAmount,
  STAKE_ROUTES,
  STAKED_AMOUNT_KEY,
  STAKING_WAIT_MS,
} from "./stake-figures";

/**
 * Uses `replace`, so going back from the staking screen skips the entry form. `URLSearchParams`
 * escapes the values: an amount shown as "1e+21" travels as "1e%2B21".
 */
export function StakeRoute() {
  const router = useRouter();
  return (
    <StakeScreen
      tokenInfo={tokenInfo}
      onCancelPress={() => router.back()}
      onStakePress={(stakeAmount) =>
        router.replace(`${STAKE_ROUTES.staking}?${new URLSearchParams({ stakeAmount, tokenName: tokenInfo.name })}`)
      }
    />
  );
}

export function StakingRoute() {
  const router = useRouter();
  const { stakeAmount, tokenName } = useLocalSearchParams<{ stakeAmount?: string; tokenName?: string }>();
  // A missing or repeated query value is not a string and becomes NaN.
  const amount = readStakeAmount(typeof stakeAmount === "string" ? stakeAmount : undefined);
  const [done, setDone] = useState(false);
  // Allows one timer per mount, even if the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not cancelled when the screen closes: leaving during the wait still stores the stake.
    setTimeout(() => {
      // The confirmation does not wait for the write to finish.
      setDone(true);
      void setData(STAKED_AMOUNT_KEY, amount);
    }, STAKING_WAIT_MS);
  }, [amount]);
  return (
    <StakingScreen
      tokenName={typeof tokenName === "string" ? tokenName : ""}
      stakeAmount={amount}
      done={done}
      onDonePress={() => router.back()}
    />
  );
}

export function ActiveStakeRoute() {
  const router = useRouter();
  const [stakedAmount, setStakedAmount] = useState<number | null>(INITIAL_STAKE_AMOUNT);
  useEffect(() => {
    // Keeps a late read from setting state after the screen has closed.
    let alive = true;
    void getData<unknown>(STAKED_AMOUNT_KEY).then((stored) => {
      // NaN is stored as JSON null, so it comes back as a non-number and shows no figure.
      if (alive) setStakedAmount(typeof stored === "number" ? stored : null);
    });
    return () => {
      alive = false;
    };
  }, []);
  // Unstake goes back only after the 0 is written, so the next visit reads it.
  return (
    <ActiveStakeScreen
      tokenInfo={tokenInfo}
      stakedAmount={stakedAmount}
      onUnstakePress={() => void setData(STAKED_AMOUNT_KEY, 0).then(() => router.back())}
      onStakePress={() => router.replace(STAKE_ROUTES.index)}
    />
  );
}

export function StakeEmptyBalanceRoute() {
  const router = useRouter();
  const account = useAccount();
  // The address is taken from the current account when the button is pressed.
  return (
    <StakeEmptyBalance
      onDepositPress={() => router.replace({ pathname: "/receive", params: { aleoAddress: account.publicKey } })}
    />
  );
}
