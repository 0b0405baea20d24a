// Runs the ad-id module's own logic on the JVM: the decisions that need no Android (which HMS Core
// has no OAID, how a Google exception is answered) and the time limit, on the real
// kotlinx-coroutines that kotlinc ships. check_kotlin.js compiles this with the module and the
// stand-ins and runs main(); a failed check exits 1.
package com.tallowmere.adid

import com.google.android.gms.common.GooglePlayServicesNotAvailableException
import com.google.android.gms.common.GooglePlayServicesRepairableException
import android.content.Intent
import kotlinx.coroutines.CancellationException
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.async
import kotlinx.coroutines.runBlocking
import kotlinx.coroutines.withContext
import java.io.IOException
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit

private val failures = mutableListOf<String>()

private fun check(name: String, ok: Boolean, detail: () -> String = { "" }) {
  if (!ok) failures += "$name ${detail()}"
}

/** What a read ended with: its value, or the code (or class) of what it threw. */
private fun outcome(block: () -> Any?): String =
  try {
    "value ${block()}"
  } catch (e: AdIdReadException) {
    "failed ${e.code}"
  } catch (e: Throwable) {
    "threw ${e.javaClass.simpleName}"
  }

private fun hmsCoreVersions() {
  // Huawei: HMS Core (APK) 2.6.1 and older have no OAID.
  val cases = listOf(
    "2.6.1.300" to true,
    "2.6.0.301" to true,
    "2.5.3.306" to true,
    "2.6.2.300" to false,
    "6.13.0.302" to false,
    "10.0.0.300" to false,
    "2.6" to false,
    "" to false,
    null to false,
  )
  for ((name, tooOld) in cases) {
    check("hmsCoreHasNoOaid($name)", hmsCoreHasNoOaid(name) == tooOld) { "should be $tooOld" }
  }
}

private fun googleAnswers() {
  val id = mapOf<String, Any?>("id" to "38400000-8cf0-11bd-b23e-10b96e40000d", "lat" to false)
  val cases = listOf<Pair<() -> Map<String, Any?>, String>>(
    { id } to "value $id",
    { throw GooglePlayServicesNotAvailableException(9) } to "value null",
    { throw GooglePlayServicesRepairableException(2, "update required", Intent()) } to
      "failed $ERR_GAID_PLAY_SERVICES_REPAIRABLE",
    { throw IOException("service unbound") } to "failed $ERR_GAID_UNAVAILABLE",
    { throw IllegalStateException("main thread") } to "failed $ERR_GAID_UNAVAILABLE",
  )
  for ((read, expected) in cases) {
    val got = outcome { readGoogleAdId(read) }
    check("readGoogleAdId", got == expected) { "gave \"$got\", expected \"$expected\"" }
  }
}

private fun timeLimit() = runBlocking {
  val answers = listOf<Pair<() -> Any?, String>>(
    { null } to "value null",
    { mapOf("id" to "x") } to "value {id=x}",
    { throw AdIdReadException(ERR_OAID_UNAVAILABLE, IOException("no service")) } to "failed $ERR_OAID_UNAVAILABLE",
  )
  for ((read, expected) in answers) {
    val got = outcome { runBlocking { readWithin(60_000, ERR_OAID_TIMEOUT, read) } }
    check("readWithin answers", got == expected) { "gave \"$got\", expected \"$expected\"" }
  }

  // A hung call that honours interrupts and, as vendor clients do, turns the interrupt into an
  // IOException: the thread is given back and the failure is still the time-out.
  val hung = CountDownLatch(1)
  var interrupted = false
  val got = outcome {
    runBlocking {
      readWithin(50, ERR_OAID_TIMEOUT) {
        try {
          hung.await(60, TimeUnit.SECONDS)
        } catch (e: InterruptedException) {
          interrupted = true
          throw IOException("interrupted while waiting for the service")
        }
      }
    }
  }
  check("readWithin at its limit", got == "failed $ERR_OAID_TIMEOUT") { "gave \"$got\"" }
  check("readWithin at its limit interrupts the read", interrupted)

  // The module's scope ending (a reload) is a cancellation, not a time-out.
  val started = CountDownLatch(1)
  val read = async {
    readWithin(60_000, ERR_OAID_TIMEOUT) {
      started.countDown()
      CountDownLatch(1).await(60, TimeUnit.SECONDS)
    }
  }
  withContext(Dispatchers.IO) { started.await() }
  read.cancel()
  val ended = try {
    read.await()
    "value"
  } catch (e: CancellationException) {
    "cancelled"
  } catch (e: Throwable) {
    "threw ${e.javaClass.simpleName}"
  }
  check("readWithin when its caller is cancelled", ended == "cancelled") { "gave \"$ended\"" }
}

fun main() {
  hmsCoreVersions()
  googleAnswers()
  timeLimit()
  if (failures.isNotEmpty()) {
    failures.forEach { System.err.println("kotlin test: FAILED $it") }
    kotlin.system.exitProcess(1)
  }
  println("kotlin test: AdIdModuleTest passed")
}
