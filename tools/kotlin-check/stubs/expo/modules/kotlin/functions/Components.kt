package expo.modules.kotlin.functions

import kotlinx.coroutines.CoroutineScope

// Upstream spreads these over AnyFunction.kt, BaseAsyncFunctionComponent.kt,
// AsyncFunctionComponent.kt, UntypedAsyncFunctionComponent.kt and
// SuspendFunctionComponent.kt, and each also takes the argument types and the body.
// The class chain and the members a module can call on a definition are kept.

abstract class AnyFunction(protected val name: String)

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT
}

data class CustomQueue(
  val scope: CoroutineScope
) : FunctionQueue

abstract class BaseAsyncFunctionComponent(name: String) : AnyFunction(name) {
  protected var queue: FunctionQueue = Queues.DEFAULT

  fun runOnQueue(queue: Queues) = apply {
    this.queue = queue
  }

  fun runOnQueue(scope: CoroutineScope) = apply {
    this.queue = CustomQueue(scope)
  }
}

abstract class AsyncFunctionComponent(name: String) : BaseAsyncFunctionComponent(name)

open class UntypedAsyncFunctionComponent<ReturnType>(name: String) : AsyncFunctionComponent(name)

class AsyncFunctionWithPromiseComponent(name: String) : AsyncFunctionComponent(name)

class SuspendFunctionComponent(name: String) : BaseAsyncFunctionComponent(name)
